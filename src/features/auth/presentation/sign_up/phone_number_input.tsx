/*
 * Wraps the shared text field for phone entry, with the length and digit rules taken from the
 * phone number rules. The formatters limit what can be entered, and the validator reports a number
 * that is still too short. The country code is only a prefix on display and is not part of the
 * controller's text.
 */
import { useLanguage, useT } from "@/core/i18n";
import { AppTextField, type TextController } from "@/shared/fields";
import { textStyleMedium14 } from "@/shared/text";
import { phoneNumberErrorKey, phoneNumberFormatters } from "./phone_number_rules";

export interface PhoneNumberInputProps {
  controller: TextController;
  onChanged?: (text: string) => void;
}

/** The mobile number of the first sign-up step: nine digits after the country code. */
export function PhoneNumberInput({ controller, onChanged }: PhoneNumberInputProps) {
  const t = useT();
  const language = useLanguage();
  return (
    <AppTextField
      label={t("phone_number")}
      controller={controller}
      prefixText={t("+249 ")}
      keyboardType="phone"
      textDirection="ltr"
      inputFormatters={phoneNumberFormatters}
      style={{ ...textStyleMedium14(language), fontSize: "14px", fontWeight: 500 }}
      validator={(text) => {
        // The rule yields a key, not a text; null passes through as "no error".
        const key = phoneNumberErrorKey(text);
        return key === null ? null : t(key);
      }}
      onChanged={onChanged}
      autoComplete="tel-national"
      data-testid="phone-number-input"
    />
  );
}
