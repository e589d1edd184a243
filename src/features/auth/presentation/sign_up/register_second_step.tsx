/*
 * Collects the remaining sign-up data and leads on to the privacy policy page; the completion
 * itself is not sent from here. On its first render the step takes over the password and customer
 * id from the first step. The fields then write to the completion controller, while the photo
 * stays with the upload controller until Continue copies it over. Continue runs the form's checks,
 * then the controller's, and only then opens the next page. The step also listens for the
 * completion's outcome, and on success it shows the account-created page and empties all three
 * controllers.
 */
import { useEffect, useId, useRef, useState } from "react";
import { FormProvider, useForm } from "react-hook-form";
import { useT } from "@/core/i18n";
import { type PickedPhoto, photoPicker, platform } from "@/core/platform";
import {
  AccountCreatedRoute,
  type AppRouter,
  PrivacyPolicyRoute,
  SignUpRoute,
  useRouter,
} from "@/core/router";
import { useControllerListener, useControllerState } from "@/core/state";
import { LoadingButton } from "@/shared/buttons";
import { showAppDialog, showNetworkErrorDialog } from "@/shared/dialogs";
import {
  AppForm,
  AppFormTextField,
  AppTextField,
  digitsOnly,
  lengthLimit,
  TextController,
  useControllerText,
  useFormKey,
  useTextController,
} from "@/shared/fields";
import { useFormField } from "@/shared/fields/app_form";
import { MaterialIcon } from "@/shared/icons";
import { showErrorToast, showSuccessToast } from "@/shared/toasts";
import {
  birthDateIso,
  birthDateLabel,
  type CalendarDate,
  isWithinBirthDateRange,
  parseDateInput,
} from "./birth_date";
import { BirthDatePicker } from "./birth_date_picker";
import { cityKeys, filterCities, translateCityName } from "./city_keys";
import { type CompleteSignUpState, CompleteSignUpStateStatus } from "./complete_sign_up_state";
import { type SignUpControllers, useSignUpControllers } from "./sign_up_controllers";
import { SignUpIcon } from "./sign_up_icons";
import { ContinueButton, useStillShown } from "./sign_up_parts";
import {
  addressErrorKey,
  cityErrorKey,
  emailFieldError,
  NATIONAL_ID_LENGTH,
  nationalIdErrorKey,
} from "./sign_up_rules";
import styles from "./sign_up.module.css";

/**
 * Built once outside the component, so each render hands the field the same array.
 */
const nationalIdFormatters = [digitsOnly, lengthLimit(NATIONAL_ID_LENGTH)];

/** The CIF text the account-created page shows; "CIF" when the answer had none. */
export function cifTextOf(state: CompleteSignUpState): string {
  // The chain ends in undefined when the response or its wallet account is absent, which the next
  // line treats like a null number.
  const cif = state.completeSignUpResponse?.walletAccount?.cif;
  // Only null and undefined fall back to the word: 0 gives "0". A fraction is cut off, so 1234.7
  // gives "1234".
  return cif === null || cif === undefined ? "CIF" : String(Math.trunc(cif));
}

/**
 * What follows a completed registration, wherever it is seen: the account-created page takes the
 * place of the sign-up pages (so back can never reach a live completion again), and the sign-up
 * forgets everything it collected, secrets, personal data and the last upload alike.
 */
export function showAccountCreated(
  controllers: SignUpControllers,
  router: AppRouter,
  toastText: string,
): void {
  // Read before anything else, because the reset below empties the response that holds the number.
  const cifNumber = cifTextOf(controllers.complete.state);
  showSuccessToast(toastText);
  const stack = router.stack;
  // The last match is the topmost sign-up page; it is -1 when there is none on the stack.
  const at = stack.findLastIndex((p) => p.route.name === SignUpRoute.routeName);
  // Pops what lies above the sign-up page. With three pages and sign-up at index 1, `above` is 3 -
  // 1 - 1 = 1, so one page is popped and sign-up is on top for the `replace`. The count is taken
  // before the first pop, so the shrinking stack does not affect it. Without a sign-up page
  // nothing is popped and only the top page is replaced.
  for (let above = at < 0 ? 0 : stack.length - 1 - at; above > 0; above--) router.pop();
  void router.replace(AccountCreatedRoute({ cifNumber }));
  // After the listeners of this result have run: a reset emitted in the middle of them would
  // reach some before the result itself.
  queueMicrotask(() => {
    // The controllers outlive the pages, so entries left in them would appear again in the next
    // sign-up.
    controllers.initial.reset();
    controllers.complete.reset();
    controllers.upload.reset();
  });
}

/**
 * The id is needed only where a control names itself through `aria-labelledby`; the photo blocks
 * leave it out.
 */
function Label({ text, id }: { text: string; id?: string }) {
  return (
    <span id={id} className={styles.fieldLabel}>
      {text}
    </span>
  );
}

/**
 * The field's name matches the `email` default of the form in `RegisterSecondStep`, whose
 * `trigger` checks it. The other fields are checked through the form key instead.
 */
function EmailField({ start, onChanged }: { start: string; onChanged: (text: string) => void }) {
  const t = useT();
  // a label of the field's own, so that the field keeps its name beside its error message
  const inputId = useId();
  // Created once, on the first render; a later change of `start` does not overwrite what the user
  // typed.
  const [controller] = useState(() => new TextController(start));
  return (
    <div className={styles.fieldBlock}>
      <label htmlFor={inputId} className={styles.fieldLabel}>
        {t("email")}
      </label>
      <AppFormTextField
        name="email"
        id={inputId}
        hintText={t("enter_your_email")}
        controller={controller}
        keyboardType="email"
        textDirection="ltr"
        validator={emailFieldError}
        onChanged={onChanged}
        autoComplete="email"
        data-testid="email-field"
      />
    </div>
  );
}

/**
 * Has no check of its own in the form. A missing date is found by the controller's
 * `validateSecondStepFields` and shown as a toast.
 */
export function BirthDateField() {
  const t = useT();
  const { complete } = useSignUpControllers();
  const stillShown = useStillShown();
  const labelId = useId();
  const textId = useId();
  // What the controller holds is shown again when the step returns.
  const [chosen, setChosen] = useState<CalendarDate | null>(() =>
    complete.state.dateOfBirth === ""
      ? null
      : parseDateInput(complete.state.dateOfBirth.slice(0, 10)),
  );

  // Waits for the dialog before changing anything, so both the result and the page have to be
  // checked again afterwards.
  const open = async () => {
    void platform.haptics.light();
    const date = await showAppDialog<CalendarDate>((close) => <BirthDatePicker close={close} />);
    // Dismissed, or a day outside the limits: the field keeps what it had.
    if (date === undefined || !isWithinBirthDateRange(date) || !stillShown()) return;
    // The controller gets the ISO text and the field keeps the calendar date. When the step
    // returns, the first ten characters are parsed back: "1990-05-17T00:00:00.000Z" gives
    // "1990-05-17".
    complete.dateOfBirthChanged(birthDateIso(date));
    setChosen(date);
  };

  return (
    <div className={styles.fieldBlock}>
      <Label id={labelId} text={t("birth_date")} />
      <button
        type="button"
        className={styles.selectBox}
        aria-labelledby={`${labelId} ${textId}`}
        aria-haspopup="dialog"
        data-testid="birth-date-field"
        onClick={() => void open()}
      >
        <span
          id={textId}
          className={`${styles.selectText} ${chosen === null ? styles.hint : ""}`}
          data-testid="birth-date-text"
        >
          {chosen === null ? t("select_your_birth_date") : birthDateLabel(chosen)}
        </span>
        <MaterialIcon
          codePoint={SignUpIcon.calendarToday}
          size={20}
          color={chosen === null ? "#9CA3AF" : "#111827"}
        />
      </button>
    </div>
  );
}

/**
 * Ends through `close`: with a key when a city is picked, without an argument when the sheet is
 * only dismissed. The search controller is owned by the caller and outlives the sheet.
 */
export function CityPickerSheet({
  current,
  search,
  close,
}: {
  current: string | null;
  search: TextController;
  close: (key?: string) => void;
}) {
  const t = useT();
  const titleId = useId();
  // Subscribes to the search text, so the input shows each change made to the controller.
  const text = useControllerText(search);
  // All cities when the sheet opens, whatever search text was kept; filtered as it changes.
  const [shown, setShown] = useState<readonly string[]>(cityKeys);
  // Runs when the sheet goes away. The city field keeps the same search controller for the next
  // opening, which would otherwise start with the old text in the box.
  useEffect(() => () => search.clear(), [search]);
  return (
    <div
      className={styles.cityDialog}
      role="dialog"
      aria-labelledby={titleId}
      data-testid="city-picker"
    >
      <div className={styles.cityHeader}>
        <h2 id={titleId} className={styles.cityTitle}>
          {t("select_your_city")}
        </h2>
        <button
          type="button"
          className={`${styles.iconButton} tap-target`}
          aria-label={t("close")}
          onClick={() => close()}
        >
          <MaterialIcon codePoint={SignUpIcon.close} size={22} color="#6B7280" />
        </button>
      </div>
      <div className={styles.searchBox}>
        <MaterialIcon codePoint={SignUpIcon.search} size={20} color="#9CA3AF" />
        <input
          className={styles.searchInput}
          value={text}
          placeholder={t("Search city")}
          aria-label={t("Search city")}
          data-testid="city-search"
          onChange={(event) => {
            // Stores the text for the input. The filter on the next line takes the event's value,
            // because `text` still holds the previous one until the next render.
            search.text = event.target.value;
            setShown(filterCities(event.target.value, t));
          }}
        />
      </div>
      {shown.length === 0 ? (
        <p className={styles.noCity}>{t("No city found")}</p>
      ) : (
        <ul className={styles.cityList}>
          {shown.map((key) => (
            <li key={key}>
              <button
                type="button"
                className={`${styles.cityRow} ${key === current ? styles.cityRowChosen : ""}`}
                data-testid={`city-${key}`}
                onClick={() => {
                  void platform.haptics.light();
                  // Hands back the key, not the translated name, so the stored city does not
                  // depend on the language.
                  close(key);
                }}
              >
                <span>{translateCityName(key, t)}</span>
                {key === current && (
                  <MaterialIcon
                    codePoint={SignUpIcon.check}
                    size={18}
                    color="var(--color-primary)"
                  />
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Keeps the choice in three places: the state draws the field, the ref serves the form's check,
 * and the controller holds what will be sent. `open` updates all three together.
 */
function CityField() {
  const t = useT();
  const { complete } = useSignUpControllers();
  const stillShown = useStillShown();
  const labelId = useId();
  const [city, setCity] = useState<string | null>(
    complete.state.city === "" ? null : complete.state.city,
  );
  const [error, setError] = useState<string | null>(null);
  // Created here and passed to the sheet, which clears it on closing.
  const search = useTextController();
  // Lets the check below read the present city, even through a callback that was created in an
  // earlier render.
  const cityRef = useRef(city);
  cityRef.current = city;

  // The returned message decides whether the form passes, and the state shows it under the box. A
  // null result clears an old error.
  useFormField(() => {
    const key = cityErrorKey(cityRef.current);
    const message = key === null ? null : t(key);
    setError(message);
    return message;
  });

  const open = async () => {
    void platform.haptics.light();
    // The sheet marks the city chosen when it opened; the field itself changes only after the
    // sheet has closed.
    const key = await showAppDialog<string>((close) => (
      <CityPickerSheet current={city} search={search} close={close} />
    ));
    // An undefined key means that nothing was picked, so the previous city stays. The page is
    // checked as well, since the user may have left during the wait.
    if (key === undefined || !stillShown()) return;
    setCity(key);
    // Set at once and not left to the next render, so a check that runs in between does not still
    // see the old city.
    cityRef.current = key;
    complete.setCity(key);
    // The message goes away with the choice, without waiting for the next validation.
    setError(null);
  };

  return (
    <div className={styles.fieldBlock}>
      <Label id={labelId} text={t("city")} />
      <button
        type="button"
        className={`${styles.selectBox} ${error ? styles.selectBoxError : ""}`}
        aria-labelledby={`${labelId} ${labelId}-value`}
        aria-haspopup="dialog"
        aria-invalid={error !== null}
        data-testid="city-field"
        onClick={() => void open()}
      >
        <span
          id={`${labelId}-value`}
          className={`${styles.selectText} ${city === null ? styles.hint : ""}`}
        >
          {city === null ? t("select_your_city") : translateCityName(city, t)}
        </span>
        <MaterialIcon
          codePoint={SignUpIcon.arrowDropDown}
          size={24}
          color={city === null ? "#9CA3AF" : "#111827"}
        />
      </button>
      {error !== null && (
        <p className={styles.errorText} data-testid="city-field-error">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Shows a finished upload. `image` can be null even then, because the preview lives only in the
 * upload field's local state, while the upload controller keeps its result when the step is left
 * and opened again.
 */
export function IdPhotoPreview({
  image,
  onRemove,
}: {
  image: PickedPhoto | null;
  onRemove: () => void;
}) {
  const t = useT();
  return (
    <div className={styles.fieldBlock}>
      <Label text={t("id_photo")} />
      <div className={styles.photoBox} data-testid="id-photo-preview">
        {image === null ? (
          <span className={styles.noImage}>{t("No image selected")}</span>
        ) : (
          <img className={styles.photoImage} src={image.previewUrl} alt={t("id_photo")} />
        )}
        {/* Also without an image shown: an upload kept from before can always be replaced. */}
        <button
          type="button"
          className={styles.removeButton}
          aria-label={t("remove")}
          data-testid="id-photo-remove"
          onClick={() => {
            void platform.haptics.light();
            onRemove();
          }}
        >
          <MaterialIcon codePoint={SignUpIcon.close} size={18} color="#FFFFFF" />
        </button>
      </div>
    </div>
  );
}

/**
 * Shown when there is neither a running nor a finished upload; the whole box is the button.
 */
function IdPhotoPickerTile({ onTap }: { onTap: () => void }) {
  const t = useT();
  return (
    <div className={styles.fieldBlock}>
      <Label text={t("id_photo")} />
      <button
        type="button"
        className={`${styles.photoBox} ${styles.photoTile}`}
        data-testid="id-photo-tile"
        onClick={onTap}
      >
        <MaterialIcon codePoint={SignUpIcon.addAPhoto} size={32} color="#9CA3AF" />
        <span className={styles.tileTitle}>{t("tap_to_upload_id_photo")}</span>
        <span className={styles.tileNote}>{t("jpg_png_max_5mb")}</span>
      </button>
    </div>
  );
}

/**
 * The upload controller's state decides the view: loading shows the spinner, success the preview,
 * and any other state the tile for picking. `image` only supplies the picture and never chooses
 * the view.
 */
function IdPhotoUploadField() {
  const t = useT();
  const { upload } = useSignUpControllers();
  const state = useControllerState(upload);
  const stillShown = useStillShown();
  const [image, setImage] = useState<PickedPhoto | null>(null);

  // A refused or lost upload says why; the tile is back for another pick.
  useControllerListener(upload, (next) => {
    // An outcome that arrives when the step is no longer shown raises no toast.
    if (!stillShown()) return;
    if (next.$case === "failure") showErrorToast(next.message);
    else if (next.$case === "networkFailure") showErrorToast(t("id_photo_upload_no_internet"));
  });

  const pick = async () => {
    // First thing in the tap: browsers open the file chooser only straight from a gesture.
    const photo = await photoPicker.pickImage();
    // Nothing was picked, so the image and the upload stay as they were.
    if (photo === null) return;
    // Set before the upload starts, so the loading view can already show the picture under its
    // veil.
    setImage(photo);
    // Checked after the wait for the picker: no upload begins for a step that is no longer shown.
    if (!stillShown()) return;
    await upload.uploadFile(photo.path);
  };

  // Without a local image the box has no picture or veil, so the text is dark; over a veiled
  // picture it is white.
  if (state.$case === "loading") {
    return (
      <div className={styles.fieldBlock}>
        <Label text={t("id_photo")} />
        <div className={styles.photoBox} data-testid="id-photo-uploading" aria-busy="true">
          {image !== null && (
            <>
              <img className={styles.photoImage} src={image.previewUrl} alt="" />
              <span className={styles.veil} />
            </>
          )}
          <div
            className={styles.uploading}
            style={{ color: image === null ? "#111827" : "#FFFFFF" }}
          >
            <span className={styles.spinner} />
            <span>{t("Uploading...")}</span>
          </div>
        </div>
      </div>
    );
  }
  if (state.$case === "success") {
    return (
      <IdPhotoPreview
        image={image}
        onRemove={() => {
          // Both must go. Clearing only the image would leave an empty preview box, because the
          // upload state chooses the view.
          setImage(null);
          upload.removeFile();
        }}
      />
    );
  }
  return <IdPhotoPickerTile onTap={() => void pick()} />;
}

/**
 * Two form systems work side by side here: react-hook-form handles the e-mail, and `formKey`
 * covers the other checked fields. `onContinue` has to ask both.
 */
export function RegisterSecondStep() {
  const t = useT();
  const router = useRouter();
  const controllers = useSignUpControllers();
  const { initial, complete, upload } = controllers;
  const stillShown = useStillShown();
  // A state initializer runs before the fields below are created, so they can start from the state
  // it returns. It is not repeated on later renders, so typing does not copy the first step's data
  // again.
  const [started] = useState(() => {
    // Takes over what the first step collected; what the page start set is otherwise kept.
    const first = initial.state;
    // An empty password does not overwrite one that the completion controller already holds.
    if (first.password !== "") complete.setPassword(first.password);
    const id = first.initialSignUpResponseModel?.id;
    // The id exists once the first step has succeeded or a known registration was resumed; without
    // one, the id set earlier is kept.
    if (id !== null && id !== undefined) complete.setCustomerId(id);
    return complete.state;
  });
  // Subscribes to the controller, so the button below gives way to the loading one while a
  // completion runs.
  const state = useControllerState(complete);
  const formKey = useFormKey();
  // Holds only the e-mail. Its start value comes from the controller, with null shown as an empty
  // field.
  const form = useForm({ mode: "onSubmit", defaultValues: { email: started.email ?? "" } });
  const nationalId = useTextController(started.nationalId);
  const address = useTextController(started.address);
  const notes = useTextController(started.otherNotes ?? "");

  useControllerListener(complete, (next) => {
    // `signUp` is not called from this step, so its outcome can arrive while the step is not
    // shown; then no toast, dialog or page change comes from here.
    if (!stillShown()) return;
    if (next.status === CompleteSignUpStateStatus.failure) {
      // Reached by a failed completion and also by `setFieldErrors` in `onContinue`, so this toast
      // shows the first missing field too.
      showErrorToast(next.errorMessage ?? t("Something Went Wrong"));
    } else if (next.status === CompleteSignUpStateStatus.success) {
      // Leaves the page and empties the controllers, so nothing in this step should count on their
      // contents afterwards.
      showAccountCreated(controllers, router, t("Account Created Successfully"));
    } else if (next.status === CompleteSignUpStateStatus.networkFailure) {
      // Unlike in the first step, no callback is passed, so the dialog is not given a way to send
      // again.
      showNetworkErrorDialog();
    }
  });

  // The order matters: the form's checks, then the copied photo, then the controller's check, then
  // the next page. Each stage returns early when it fails.
  const onContinue = async () => {
    // Every field shows its message, the e-mail's as well as the others'.
    const fieldsValid = formKey.validate();
    // Awaited even when the other fields have already failed; joining both calls with `&&` would
    // skip the e-mail's message.
    const emailValid = await form.trigger();
    // The page is asked about again because the e-mail check was awaited and the user may have
    // left meanwhile.
    if (!fieldsValid || !emailValid || !stillShown()) return;
    // Has to come before the check below, which looks for the photo in the completion's state.
    // Without an upload the photo is null and is reported as missing.
    complete.setIdPhoto(upload.lastUpload);
    // Catches what the form does not check, namely the date and the photo. If both are missing the
    // record holds `dateOfBirth` and `idPhoto`, and the toast shows the date's message.
    const errors = complete.validateSecondStepFields();
    if (Object.keys(errors).length > 0) {
      complete.setFieldErrors(errors);
      return;
    }
    // Removes errors from an earlier attempt, so the state is back at `input` when the next page
    // opens.
    complete.clearFieldErrors();
    // Pushed on top and not replaced, so going back returns to this step, and the entries stay in
    // the controllers meanwhile.
    void router.push(PrivacyPolicyRoute({ isFromRegistration: true }));
  };

  return (
    <FormProvider {...form}>
      <AppForm formKey={formKey} className={styles.formSecond}>
        <EmailField start={started.email ?? ""} onChanged={(text) => complete.setEmail(text)} />
        <BirthDateField />
        <CityField />
        <AppTextField
          label={t("national_id")}
          hintText={t("enter_your_national_id")}
          controller={nationalId}
          keyboardType="number"
          textDirection="ltr"
          inputFormatters={nationalIdFormatters}
          prefixIcon={<MaterialIcon codePoint={SignUpIcon.badge} size={20} color="#6B7280" />}
          validator={(text) => {
            // The formatters only limit the input; this check decides whether the number is
            // accepted. It returns the translated message or null.
            const key = nationalIdErrorKey(text);
            return key === null ? null : t(key);
          }}
          onChanged={(text) => complete.setNationalId(text)}
          data-testid="national-id-field"
        />
        <AppTextField
          label={t("address")}
          hintText={t("enter_your_address")}
          controller={address}
          maxLines={3}
          validator={(text) => {
            // Returns the translated message, or null when the address is accepted.
            const key = addressErrorKey(text);
            return key === null ? null : t(key);
          }}
          onChanged={(text) => complete.setAddress(text)}
          autoComplete="street-address"
          data-testid="address-field"
        />
        <AppTextField
          label={t("notes")}
          hintText={t("enter_your_notes")}
          controller={notes}
          keyboardType="text"
          maxLines={3}
          onChanged={(text) => complete.setOtherNotes(text)}
          data-testid="notes-field"
        />
        <IdPhotoUploadField />
        <div className={styles.actionsSecond}>
          {state.status === CompleteSignUpStateStatus.loading ? (
            <LoadingButton />
          ) : (
            <ContinueButton onPressed={() => void onContinue()} />
          )}
        </div>
      </AppForm>
    </FormProvider>
  );
}
