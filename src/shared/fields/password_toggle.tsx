import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import styles from "./field.module.css";

export interface PasswordToggleProps {
  obscure: boolean;
  onToggle: () => void;
  controls: string;
  "data-testid"?: string;
}

/** The eye button of the password fields; its icon and name show the current state. */
export function PasswordToggle({
  obscure,
  onToggle,
  controls,
  "data-testid": testId,
}: PasswordToggleProps) {
  const t = useT();
  return (
    <button
      type="button"
      className={`${styles.iconButton} tap-target`}
      aria-label={t(obscure ? "show_password" : "hide_password")}
      aria-controls={controls}
      data-testid={testId ?? "password-toggle"}
      // Keep the focus (and the phone's keyboard) in the field.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        void platform.haptics.light();
        onToggle();
      }}
    >
      <MaterialIcon
        codePoint={obscure ? MaterialIconCode.visibilityOff : MaterialIconCode.visibility}
        size={22}
        color="#6B7280"
      />
    </button>
  );
}
