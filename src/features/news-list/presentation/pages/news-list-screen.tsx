/**
 * Renders a static heading, with any `elementIdToOpen` as a data attribute.
 */
export function NewsListScreen({ elementIdToOpen }: { elementIdToOpen?: string }) {
  return (
    <div className="ion-page" data-element-id-to-open={elementIdToOpen}>
      <h1>Aktualności</h1>
    </div>
  );
}
