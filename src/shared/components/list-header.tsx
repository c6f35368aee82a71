import { CategoryChooser } from './category-chooser';
import { FilterAnnouncement } from './filter-announcement';
import './list-header.css';

/**
 * The heading above a list: its title, the button that opens the category sheet, and the words a
 * screen reader hears when the filter changes. `className` gives the list its own spacing.
 */
export function ListHeader({
  title,
  chosen,
  onChoose,
  announcement,
  className,
}: {
  title: string;
  chosen: readonly string[] | null;
  onChoose: () => void;
  announcement: string;
  className: string;
}) {
  return (
    <div className={`list-header ${className}`}>
      <h1 className="list-header__title">{title}</h1>
      <CategoryChooser chosen={chosen} onOpen={onChoose} />
      <FilterAnnouncement text={announcement} />
    </div>
  );
}
