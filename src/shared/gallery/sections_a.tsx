/*
 * Demo components for text, buttons, fields, dialogs, error views, toasts and headers, gathered
 * into one ordered list that the gallery page maps over. The demos take no props, and those that
 * need state hold it themselves, so a counter in one block is unaffected by the others. Where a
 * callback has to be seen to fire, it changes local state that an output element prints, so a
 * press shows up on the page as a number or a word. Case and DemoButton supply the shared frame
 * and trigger markup.
 */
import { type ReactNode, useState } from "react";
import { FormProvider, useForm } from "react-hook-form";
import { useT } from "@/core/i18n";
import { AppButton, AppLoadingIndicator, LoadingButton } from "@/shared/buttons";
import { AppBarTitle, GradientHeader } from "@/shared/chrome";
import {
  AppErrorView,
  ErrorInfoView,
  showErrorDialog,
  showNetworkErrorDialog,
} from "@/shared/dialogs";
import {
  AppForm,
  AppFormPasswordField,
  AppFormTextField,
  AppTextField,
  digitsOnly,
  lengthLimit,
  PasswordField,
  useControllerText,
  useFormKey,
  useTextController,
} from "@/shared/fields";
import { MaterialIcon, MaterialIconCode } from "@/shared/icons";
import {
  AppText,
  textStyleBold16,
  textStyleMedium14,
  textStyleRegular12,
  textStyleSemiBold16,
} from "@/shared/text";
import { showErrorToast, showSuccessToast } from "@/shared/toasts";
import type { GallerySection } from "./gallery_section";
import styles from "./sections_a.module.css";

/**
 * Five lines split by explicit newlines, the first long enough to wrap on a narrow screen as well.
 * The same string feeds the two-line text, the error dialog, the error view and the error toast,
 * so their handling of overlong text can be compared.
 */
const LONG_TEXT =
  "The service could not load your statements. This sentence is long on purpose.\n" +
  "Second line of the message.\nThird line of the message.\nFourth line, which must be cut.\n" +
  "Fifth line, never seen.";

/**
 * The name is printed above the children and also written to data-case, so a state can be selected
 * by the same text a person reads. Rewording a name therefore changes that selector too.
 */
function Case({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className={styles.case} data-case={name}>
      <span className={styles.caseName}>{name}</span>
      {children}
    </div>
  );
}

/**
 * An HTML button defaults to submit; the explicit type limits a click to onClick even where a form
 * element encloses the button. That matters because the two Validate buttons sit inside an
 * AppForm.
 */
function DemoButton({
  testId,
  onClick,
  children,
}: {
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.demoButton} data-testid={testId} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Every sample mixes Latin and Arabic so that both scripts can be compared within one style. The
 * second passes no style at all and so shows what AppText uses by default.
 */
export function TextStylesDemo() {
  return (
    <>
      <Case name="presets in the language's font">
        <AppText text="Regular 12 — نص عادي" style={textStyleRegular12("en")} />
        <AppText text="Medium 14 (default AppText) — نص متوسط" />
        <AppText text="SemiBold 16 — نص" style={textStyleSemiBold16("ar")} />
        <AppText text="Bold 16 — نص" style={textStyleBold16("ar")} />
      </Case>
      <Case name="two lines at most">
        <AppText text={LONG_TEXT} maxLines={2} data-testid="gallery-text-two-lines" />
      </Case>
    </>
  );
}

/**
 * The enabled and the coloured button share one counter, printed only in the first case: two
 * presses on Continue and one on Got it show 3. The disabled state comes from leaving onPressed
 * out, not from a separate flag.
 */
export function AppButtonDemo() {
  const [presses, setPresses] = useState(0);
  return (
    <>
      <Case name="enabled">
        <AppButton
          label="Continue"
          onPressed={() => setPresses((n) => n + 1)}
          data-testid="gallery-button-enabled"
        />
        <output className={styles.note} data-testid="gallery-button-presses">
          {presses}
        </output>
      </Case>
      <Case name="disabled (no action)">
        <AppButton label="Continue" data-testid="gallery-button-disabled" />
      </Case>
      <Case name="own colour and label style">
        <AppButton
          label="Got it"
          color="#1A77C8"
          textStyle={{ ...textStyleMedium14(), color: "#FFFFFF" }}
          onPressed={() => setPresses((n) => n + 1)}
          data-testid="gallery-button-coloured"
        />
      </Case>
    </>
  );
}

export function LoadingButtonDemo() {
  return (
    <>
      <Case name="with text">
        <LoadingButton text="Processing" data-testid="gallery-loading-button-text" />
      </Case>
      <Case name="spinner only, own colour">
        <LoadingButton color="#0F172A" data-testid="gallery-loading-button-plain" />
      </Case>
      <Case name="plain spinner">
        <div className={styles.spinnerBox}>
          <AppLoadingIndicator />
        </div>
      </Case>
    </>
  );
}

/**
 * The quotes make an empty field visible as "" and let a leading or trailing space be noticed.
 */
function DirectionNote({ text }: { text: string }) {
  return <output className={styles.note}>{`"${text}"`}</output>;
}

/**
 * One form key spans the three fields, so a single formKey.validate() covers them and returns one
 * boolean, printed below. Each field has its own controller, but only the name's text is read for
 * rendering, because only that one is echoed. Notes passes no validator, to show a field without a
 * rule.
 */
export function AppTextFieldDemo() {
  const formKey = useFormKey();
  const name = useTextController();
  // The formatters stop input at 9 characters and the validator rejects fewer than 9, so exactly 9
  // digits pass and 8 give the message. The two numbers have to be changed together.
  const phone = useTextController();
  const notes = useTextController();
  const nameText = useControllerText(name);
  // Null until the first press, which prints nothing; afterwards the result of the latest press.
  // Typing does not reset it, so the word describes the text as it was when Validate was pressed.
  const [valid, setValid] = useState<boolean | null>(null);
  return (
    <AppForm formKey={formKey}>
      <Case name="automatic direction">
        <AppTextField
          label="Full name"
          hintText="Type Arabic or Latin letters"
          controller={name}
          validator={(text) => (text.trim() === "" ? "Enter your full name" : null)}
          data-testid="gallery-field-name"
        />
        <DirectionNote text={nameText} />
      </Case>
      <Case name="prefix, digits only, at most 9">
        <AppTextField
          label="Phone number"
          prefixText="+249 "
          keyboardType="phone"
          textDirection="ltr"
          inputFormatters={[digitsOnly, lengthLimit(9)]}
          controller={phone}
          validator={(text) => (text.length < 9 ? "Phone number must be 9 digits" : null)}
          data-testid="gallery-field-phone"
        />
      </Case>
      <Case name="three lines, no rule">
        <AppTextField
          label="Notes"
          maxLines={3}
          controller={notes}
          data-testid="gallery-field-notes"
        />
      </Case>
      <Case name="validate the form (errors show under the fields)">
        <DemoButton testId="gallery-fields-validate" onClick={() => setValid(formKey.validate())}>
          Validate
        </DemoButton>
        <output className={styles.note} data-testid="gallery-fields-valid">
          {valid === null ? "" : String(valid)}
        </output>
      </Case>
    </AppForm>
  );
}

/**
 * No validator is passed, so a message that appears after Validate comes from the rule
 * PasswordField brings itself. The boolean returned by validate() is dropped because only the
 * message under the field is of interest.
 */
export function PasswordFieldDemo() {
  const formKey = useFormKey();
  const password = useTextController();
  return (
    <AppForm formKey={formKey}>
      <Case name="eye toggle and strength rule">
        <PasswordField controller={password} textDirection="ltr" data-testid="gallery-password" />
        <DemoButton testId="gallery-password-validate" onClick={() => formKey.validate()}>
          Validate
        </DemoButton>
      </Case>
    </AppForm>
  );
}

/**
 * These fields take no controller. They are tied by name to the react-hook-form instance that
 * FormProvider puts into context, so they must stay inside the provider and their names must match
 * the keys of the form's type.
 */
export function FormFieldsDemo() {
  const t = useT();
  // With both modes set to onSubmit, an error is not checked again while the user types;
  // react-hook-form's default would recheck on each change after the first submit.
  const form = useForm<{ phoneNumber: string; password: string }>({
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });
  // Keeps only the identifier of the last submit that passed; the password is not printed.
  const [submitted, setSubmitted] = useState("");
  return (
    <FormProvider {...form}>
      <Case name="named fields of a react-hook-form form">
        <AppFormTextField
          name="phoneNumber"
          hintText="Phone number, e-mail or CIF"
          textDirection="ltr"
          fontFamily="Poppins"
          validator={(text) => (text.trim() === "" ? "This field cannot be empty." : null)}
          data-testid="gallery-form-identifier"
        />
        <AppFormPasswordField
          name="password"
          label={t("password")}
          textDirection="ltr"
          fontFamily="Poppins"
          validator={(text) => (text === "" ? t("please_enter_your_password") : null)}
          data-testid="gallery-form-password"
        />
        <AppButton
          label="Sign in"
          onPressed={() => {
            // handleSubmit returns a function, hence the trailing call. That function validates
            // first and runs the callback only when the fields pass, so a submit with an empty
            // password leaves the printed text as it was. The promise is discarded with void,
            // since nothing here waits for it.
            void form.handleSubmit((values) => setSubmitted(values.phoneNumber))();
          }}
          data-testid="gallery-form-submit"
        />
        <output className={styles.note} data-testid="gallery-form-submitted">
          {submitted}
        </output>
      </Case>
    </FormProvider>
  );
}

/**
 * The dialogs are opened by plain function calls, so no open flag is kept here. The counter rises
 * only through the callback given to the first network dialog; the second is opened without one to
 * show the form that offers no retry.
 */
export function DialogsDemo() {
  const [retries, setRetries] = useState(0);
  return (
    <>
      <Case name="error dialog (only its button closes it)">
        <DemoButton
          testId="open-error-dialog"
          onClick={() => showErrorDialog("Your PIN is not correct. Please try again.", "Error")}
        >
          Open error dialog
        </DemoButton>
        <DemoButton
          testId="open-error-dialog-long"
          onClick={() => showErrorDialog(LONG_TEXT, "A long title that wraps onto a second line")}
        >
          Open with long text
        </DemoButton>
      </Case>
      <Case name="network error dialog (a tap outside closes it)">
        <DemoButton
          testId="open-network-error-dialog"
          onClick={() => showNetworkErrorDialog(() => setRetries((n) => n + 1))}
        >
          Open with retry
        </DemoButton>
        <DemoButton
          testId="open-network-error-dialog-no-retry"
          onClick={() => showNetworkErrorDialog()}
        >
          Open without retry
        </DemoButton>
        <output className={styles.note} data-testid="network-error-retries">
          {retries}
        </output>
      </Case>
    </>
  );
}

/**
 * Both views add to one counter, printed in the first case, so one retry in each shows 2. The
 * first view gets texts too long for its line limits, the second gets short ones on the backdrop.
 */
export function ErrorViewsDemo() {
  const [retries, setRetries] = useState(0);
  return (
    <>
      <Case name="AppErrorView with long texts (2 + 3 lines)">
        <div className={styles.viewBox}>
          <AppErrorView
            title="A title long enough to need more than two lines on a phone screen, so it is cut"
            message={LONG_TEXT}
            onRetry={() => setRetries((n) => n + 1)}
          />
        </div>
        <output className={styles.note} data-testid="app-error-view-retries">
          {retries}
        </output>
      </Case>
      <Case name="ErrorInfoView on the grey backdrop">
        <div className={styles.viewBox}>
          <ErrorInfoView
            withBackdrop
            title="Error"
            message="Something went wrong"
            onRetry={() => setRetries((n) => n + 1)}
          />
        </div>
      </Case>
    </>
  );
}

/**
 * The triggers stand side by side so that a second toast can be raised while the first is still
 * up, which is needed to see the replacement that the case name describes.
 */
export function ToastsDemo() {
  return (
    <Case name="each toast replaces the one shown">
      <div className={styles.row}>
        <DemoButton testId="show-error-toast" onClick={() => showErrorToast("Transfer failed")}>
          Error toast
        </DemoButton>
        <DemoButton testId="show-success-toast" onClick={() => showSuccessToast("Saved")}>
          Success toast
        </DemoButton>
        <DemoButton testId="show-long-toast" onClick={() => showErrorToast(LONG_TEXT)}>
          Long error toast
        </DemoButton>
      </div>
    </Case>
  );
}

/**
 * Only the gradient header is given a back handler, and it merely counts. The first title row
 * shows its back control with no handler passed, so what a press does there is up to AppBarTitle.
 */
export function ChromeDemo() {
  const [backs, setBacks] = useState(0);
  return (
    <>
      <Case name="title row with back">
        <AppBarTitle title="Account statements" showBack />
      </Case>
      <Case name="title row without back, coloured">
        <AppBarTitle title="Settings" showBack={false} color="#3EA94F" />
      </Case>
      <Case name="gradient header (not mirrored)">
        <GradientHeader
          title="Scan QR code"
          subtitle="Point the camera at the code"
          icon={<MaterialIcon codePoint={MaterialIconCode.checkCircle} size={24} color="#FFFFFF" />}
          onBack={() => setBacks((n) => n + 1)}
        />
        <output className={styles.note} data-testid="gradient-header-backs">
          {backs}
        </output>
      </Case>
    </>
  );
}

/**
 * Array order is page order. A new demo appears only once it has an entry here; exporting the
 * component is not enough.
 */
export const sectionsA: readonly GallerySection[] = [
  { id: "text-styles", title: "Text styles", View: TextStylesDemo },
  { id: "app-button", title: "Button", View: AppButtonDemo },
  { id: "loading-button", title: "Loading button and spinner", View: LoadingButtonDemo },
  { id: "text-fields", title: "Text fields", View: AppTextFieldDemo },
  { id: "password-field", title: "Password field", View: PasswordFieldDemo },
  { id: "form-fields", title: "Form fields", View: FormFieldsDemo },
  { id: "dialogs", title: "Error dialogs", View: DialogsDemo },
  { id: "error-views", title: "Error views", View: ErrorViewsDemo },
  { id: "toasts", title: "Toasts", View: ToastsDemo },
  { id: "chrome", title: "Screen chrome", View: ChromeDemo },
];
