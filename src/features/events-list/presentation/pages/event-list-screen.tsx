/**
 * Draws the heading and carries the id, if given, in a data attribute.
 */
export function EventListScreen({ elementIdToOpen }: { elementIdToOpen?: string }) {
  return (
    <div className="ion-page" data-element-id-to-open={elementIdToOpen}>
      <h1>Wydarzenia</h1>
    </div>
  );
}
