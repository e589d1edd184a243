/*
 * Builds a field for choosing a new password on top of the general text field. The text lives in
 * the caller's controller; the only state held here is whether it is hidden. The toggle flips that
 * state, which returns as `obscureText` and as the toggle's own icon. On validation the text goes
 * through the strength rule, which answers with a translated message or null.
 */
import { useId, useState } from "react";
import { useT } from "@/core/i18n";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import type { WritingDirection } from "@/shared/text";
import { AppTextField } from "./app_text_field";
import type { TextInputAction } from "./focus_next";
import { PasswordToggle } from "./password_toggle";
import { validatePassword } from "./password_rule";
import type { TextController } from "./text_controller";

export interface PasswordFieldProps {
  controller: TextController;
  onChanged?: (text: string) => void;
  textInputAction?: TextInputAction;
  textDirection?: WritingDirection;
  id?: string;
  "data-testid"?: string;
}

/** The sign-up password field: hidden at first, with an eye toggle and the strength rule. */
export function PasswordField({
  controller,
  onChanged,
  textInputAction = "next",
  textDirection,
  id,
  "data-testid": testId,
}: PasswordFieldProps) {
  const t = useT();
  // Flipping this does not touch the controller, so the typed text survives.
  const [obscure, setObscure] = useState(true);
  const ownId = useId();
  // The input and the toggle's `aria-controls` must share one id; `useId` keeps two such fields on
  // a page apart.
  const inputId = id ?? `password${ownId}`;
  return (
    <AppTextField
      id={inputId}
      data-testid={testId}
      label={t("password")}
      hintText={t("enter_your_password")}
      obscureText={obscure}
      controller={controller}
      keyboardType="visiblePassword"
      maxLines={1}
      autoComplete="new-password"
      textInputAction={textInputAction}
      textDirection={textDirection}
      prefixIcon={<MaterialIcon codePoint={MaterialIconCode.lock} size={20} color="#6B7280" />}
      suffixIcon={
        <PasswordToggle
          obscure={obscure}
          onToggle={() => setObscure((value) => !value)}
          controls={inputId}
          data-testid={testId ? `${testId}-toggle` : undefined}
        />
      }
      validator={(text) => validatePassword(text, t)}
      onChanged={onChanged}
    />
  );
}
