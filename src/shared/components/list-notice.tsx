import { InlineIcon } from './inline-icon';
import './list-notice.css';

export type ListNoticeProps = {
  icon?: string;
  title: string;
  /** A second line under the title. */
  line?: string;
  /** The one thing the resident can do about it. */
  action?: { label: string; onClick: () => void };
  /** Announced at once: a failure, unlike an empty result, is news to the resident. */
  urgent?: boolean;
};

/** What a list shows in place of its cards. */
export function ListNotice({ icon, title, line, action, urgent }: ListNoticeProps) {
  return (
    <div className="list-notice" role={urgent ? 'alert' : 'status'}>
      {icon ? <InlineIcon icon={icon} className="list-notice__icon" /> : null}
      <p className="list-notice__title">{title}</p>
      {line ? <p className="list-notice__line">{line}</p> : null}
      {action ? (
        <button type="button" className="list-notice__action" onClick={action.onClick}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
