import { AppErrorView } from "./app_error_view";
import styles from "./error_views.module.css";

export interface ErrorInfoViewProps {
  title: string;
  message: string;
  onRetry: () => void;
  /** Lay the view on the light grey backdrop that fills the area. */
  withBackdrop?: boolean;
}

/** A screen's load-failure state: `AppErrorView` filling the area it is given. */
export function ErrorInfoView({
  title,
  message,
  onRetry,
  withBackdrop = false,
}: ErrorInfoViewProps) {
  return (
    <div
      className={withBackdrop ? `${styles.infoArea} ${styles.backdrop}` : styles.infoArea}
      data-testid="error-info-view"
    >
      <AppErrorView title={title} message={message} onRetry={onRetry} />
    </div>
  );
}
