/*
 * Renders the field components and drives them through typing, clicks and validation. Text goes
 * from the input through the formatters into a TextController or a react-hook-form value, and the
 * tests read it back from both ends. Validation is reached in two ways: through a form key that
 * WithForm hands out, and through the submit button of LoginLikeForm. The fake platform and the
 * stub language are set anew before each test, so a haptic log holds one test's entries only.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { FormProvider, useForm } from "react-hook-form";
import { createFakePlatform, type FakePlatform, installPlatform } from "@/core/platform";
import { setStubLanguage } from "@/test/kit_i18n_stub";
import { AppForm, type FormKey, useFormKey } from "./app_form";
import { AppFormPasswordField, AppFormTextField } from "./app_form_fields";
import { AppTextField } from "./app_text_field";
import { amountInput, digitsOnly, lengthLimit } from "./input_formatters";
import { PasswordField } from "./password_field";
import { TextController } from "./text_controller";

// Vitest hoists this call above the imports, so the components load the stub although the call
// stands below them. The stub's texts are the translation keys, which is why the queries look for
// names such as "show_password".
vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

let fake: FakePlatform;
beforeEach(() => {
  // A new fake for each test: several tests compare the whole haptic list, so entries left from an
  // earlier test would fail them.
  fake = createFakePlatform();
  installPlatform(fake);
  setStubLanguage("en");
});
afterEach(() => installPlatform(null));

/** Renders fields under a form key and hands the key to the test. */
function WithForm({ children, onKey }: { children: ReactNode; onKey: (key: FormKey) => void }) {
  const key = useFormKey();
  // Called during render, so the test's variable is filled by the time `render` returns.
  onKey(key);
  return <AppForm formKey={key}>{children}</AppForm>;
}

describe("AppTextField", () => {
  it("turns with what is typed and returns to the language's direction when emptied", async () => {
    const controller = new TextController();
    render(<AppTextField label="Name" controller={controller} />);
    const input = screen.getByLabelText("Name");
    expect(input).toHaveAttribute("dir", "ltr");
    await userEvent.type(input, "محمد");
    expect(input).toHaveAttribute("dir", "rtl");
    // The text still begins with Arabic letters here, yet the direction flips: it is not decided
    // by the first letter. Removing the "x" flips it back.
    await userEvent.type(input, "x");
    expect(input).toHaveAttribute("dir", "ltr");
    await userEvent.type(input, "{Backspace}");
    expect(input).toHaveAttribute("dir", "rtl");
    await userEvent.clear(input);
    // With nothing typed, the direction comes from the language, which is English here.
    expect(input).toHaveAttribute("dir", "ltr");
    expect(controller.text).toBe("");
  });

  it("follows a text set by the program, and a fixed direction wins over anything typed", () => {
    const controller = new TextController();
    const { rerender } = render(<AppTextField label="Name" controller={controller} />);
    // The setter notifies its subscribers outside any React event, so `act` is needed to flush the
    // re-render before the assertions.
    act(() => {
      controller.text = "سارة";
    });
    expect(screen.getByLabelText("Name")).toHaveValue("سارة");
    expect(screen.getByLabelText("Name")).toHaveAttribute("dir", "rtl");
    // The same controller still holds the Arabic text, so the change to "ltr" can come only from
    // the new prop.
    rerender(<AppTextField label="Name" controller={controller} textDirection="ltr" />);
    expect(screen.getByLabelText("Name")).toHaveAttribute("dir", "ltr");
  });

  // The empty value is tested too, because an empty field with no fixed direction takes the
  // language's, and here that is Arabic.
  it.each(["", "912345678"])(
    "in Arabic a left-to-right value and its prefix read as one number (typed %j)",
    (typed) => {
      setStubLanguage("ar");
      render(
        <AppTextField
          label="Phone"
          controller={new TextController(typed)}
          prefixText="+249 "
          textDirection="ltr"
        />,
      );
      const input = screen.getByLabelText("Phone");
      // The query trims white space by default, so "+249" finds the prefix given as "+249 ".
      const prefix = screen.getByText("+249");
      // "+249" stays before the digits: both sit in one left-to-right run
      expect(input).toHaveAttribute("dir", "ltr");
      expect(prefix.parentElement).toHaveAttribute("dir", "ltr");
      expect(prefix.parentElement).toBe(input.parentElement);
      // The result is a bit mask; the FOLLOWING bit means that the input comes after the prefix in
      // the document.
      expect(prefix.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    },
  );

  it("filters input and reports each kept edit", async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <AppTextField
        label="Phone"
        controller={controller}
        inputFormatters={[digitsOnly, lengthLimit(9)]}
        onChanged={onChanged}
      />,
    );
    // Of 13 keystrokes nine are kept: the 9, then 1 to 8. The "a" is dropped by the first
    // formatter, and the last three digits meet a full field and leave it as it was.
    await userEvent.type(screen.getByLabelText("Phone"), "9a12345678901");
    expect(controller.text).toBe("912345678");
    expect(screen.getByLabelText("Phone")).toHaveValue("912345678");
    // The rejected letter and the characters past the limit report nothing.
    expect(onChanged).toHaveBeenCalledTimes(9);
    expect(onChanged).toHaveBeenLastCalledWith("912345678");
  });

  it("an amount field takes a pasted grouped amount whole and refuses any other text with its message", () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <AppTextField
        label="Amount"
        controller={controller}
        inputFormatters={[amountInput("Please enter a valid amount")]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText("Amount");
    // `fireEvent.change` delivers the whole text in one edit, as a paste does; `userEvent.type`
    // would send it character by character.
    fireEvent.change(input, { target: { value: "1,000" } });
    expect(controller.text).toBe("1000");
    expect(screen.queryByText("Please enter a valid amount")).toBeNull();
    // A refused edit leaves both the controller and the input at "1000"; the message is the only
    // thing that changes.
    fireEvent.change(input, { target: { value: "1e3" } });
    expect(controller.text).toBe("1000");
    expect(input).toHaveValue("1000");
    expect(screen.getByText("Please enter a valid amount")).toBeInTheDocument();
    expect(input).toHaveAttribute("aria-invalid", "true");
    // The next accepted edit takes the message away without any validation.
    fireEvent.change(input, { target: { value: "1000.5" } });
    expect(screen.queryByText("Please enter a valid amount")).toBeNull();
    // The full call list proves that the refused "1e3" was not reported, and that the callback
    // gets "1000" without its comma.
    expect(onChanged.mock.calls).toEqual([["1000"], ["1000.5"]]);
  });

  it("shows the rule's message and error icon when the form validates, until the next edit", async () => {
    const controller = new TextController();
    // The `!` tells TypeScript that the variable is assigned before use: `onKey` does so while
    // rendering.
    let form!: FormKey;
    render(
      <WithForm onKey={(key) => (form = key)}>
        <AppTextField
          label="PIN"
          controller={controller}
          validator={(text) => (text.length === 4 ? null : "pin_must_be_4")}
          suffixIcon={<span data-testid="suffix" />}
          data-testid="pin"
        />
      </WithForm>,
    );
    expect(screen.getByTestId("suffix")).toBeInTheDocument();
    // Starts as true so that the expected false can only come from `validate`. The result leaves
    // through this variable because the callback given to `act` returns nothing.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId("pin-error")).toHaveTextContent("pin_must_be_4");
    expect(screen.getByLabelText("PIN")).toHaveAttribute("aria-invalid", "true");
    expect(screen.queryByTestId("suffix")).toBeNull();
    // Nothing was focused before this point, so the single medium entry belongs to the failed
    // validation.
    expect(fake.log.haptics).toEqual(["medium"]);

    // The edit alone removes the message and brings the suffix back; `validate` runs again only
    // afterwards.
    fireEvent.change(screen.getByLabelText("PIN"), { target: { value: "1234" } });
    expect(screen.queryByTestId("pin-error")).toBeNull();
    expect(screen.getByTestId("suffix")).toBeInTheDocument();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it("gives a light haptic when it gains focus, and the next-field action moves on", async () => {
    render(
      <>
        <AppTextField label="First" controller={new TextController()} />
        <AppTextField label="Second" controller={new TextController()} textInputAction="done" />
      </>,
    );
    await userEvent.click(screen.getByLabelText("First"));
    // Read before Enter is pressed, while only the first field has gained focus.
    expect(fake.log.haptics).toEqual(["light"]);
    await userEvent.keyboard("{Enter}");
    expect(screen.getByLabelText("Second")).toHaveFocus();
    // The second field's action is "done", which blurs it instead of looking for another field.
    await userEvent.keyboard("{Enter}");
    expect(screen.getByLabelText("Second")).not.toHaveFocus();
  });
});

describe("PasswordField", () => {
  it("starts hidden and the eye flips it at each press, with a light haptic", async () => {
    render(<PasswordField controller={new TextController()} />);
    const input = screen.getByLabelText("password");
    expect(input).toHaveAttribute("type", "password");
    // The button is named after what a press will do, so it must be looked up again under its
    // other name for the second press.
    await userEvent.click(screen.getByRole("button", { name: "show_password" }));
    expect(input).toHaveAttribute("type", "text");
    await userEvent.click(screen.getByRole("button", { name: "hide_password" }));
    expect(input).toHaveAttribute("type", "password");
    // The input itself is never clicked, and the toggle prevents the default of mouse-down, so the
    // two entries are the two presses.
    expect(fake.log.haptics).toEqual(["light", "light"]);
  });

  it("validates with the strength rule's message", () => {
    // Eight characters pass the length test. Upper case and a digit are both missing, and upper
    // case is tested first.
    const controller = new TextController("abcdefgh");
    let form!: FormKey;
    render(
      <WithForm onKey={(key) => (form = key)}>
        <PasswordField controller={controller} data-testid="pw" />
      </WithForm>,
    );
    act(() => {
      form.validate();
    });
    expect(screen.getByTestId("pw-error")).toHaveTextContent("password_must_contain_uppercase");
  });
});

/**
 * A small login screen for the form-bound fields. Both modes are "onSubmit", so the rules run when
 * the button is pressed and not while typing. The button's text carries a counter that changes at
 * each press, hence the /submit/ pattern in the queries. `handleSubmit` works asynchronously and
 * its promise is dropped, so callers have to wait for the outcome.
 */
function LoginLikeForm({ onValid }: { onValid: (values: Record<string, string>) => void }) {
  const form = useForm<Record<string, string>>({ mode: "onSubmit", reValidateMode: "onSubmit" });
  const [submitted, setSubmitted] = useState(0);
  return (
    <FormProvider {...form}>
      <AppFormTextField
        name="phoneNumber"
        hintText="enter_phone"
        validator={(text) => (text === "" ? "required" : null)}
        textDirection="ltr"
        fontFamily="Poppins"
        data-testid="phone"
      />
      <AppFormPasswordField
        name="password"
        label="password"
        validator={[
          (text) => (text === "" ? "please_enter_your_password" : null),
          (text) => (text.length < 8 ? "too_short" : null),
        ]}
        data-testid="pw"
      />
      <button
        type="button"
        onClick={() => {
          setSubmitted((n) => n + 1);
          void form.handleSubmit(onValid)();
        }}
      >
        submit {submitted}
      </button>
    </FormProvider>
  );
}

describe("react-hook-form fields", () => {
  it("keeps the values under their names and shows the first failing rule's message", async () => {
    const onValid = vi.fn();
    render(<LoginLikeForm onValid={onValid} />);
    await userEvent.click(screen.getByRole("button", { name: /submit/ }));
    expect(await screen.findByTestId("phone-error")).toHaveTextContent("required");
    // The empty text fails both rules of the list (its length 0 is below 8 as well), and the first
    // one's message is shown.
    expect(screen.getByTestId("pw-error")).toHaveTextContent("please_enter_your_password");
    expect(onValid).not.toHaveBeenCalled();

    // This field has no label, so it is found by its hint. A password input has no textbox role,
    // which is why the other one is found by label.
    await userEvent.type(screen.getByRole("textbox", { name: "enter_phone" }), "0912345678");
    await userEvent.type(screen.getByLabelText("password"), "Secret");
    await userEvent.click(screen.getByRole("button", { name: /submit/ }));
    await vi.waitFor(() => expect(screen.getByTestId("pw-error")).toHaveTextContent("too_short"));
    expect(screen.queryByTestId("phone-error")).toBeNull();
    // Typing appends to "Secret", giving "Secret#1": eight characters, just enough for the `< 8`
    // rule.
    await userEvent.type(screen.getByLabelText("password"), "#1");
    await userEvent.click(screen.getByRole("button", { name: /submit/ }));
    await vi.waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    // Only the first argument is compared, because `handleSubmit` also passes the event.
    expect(onValid.mock.calls[0][0]).toEqual({ phoneNumber: "0912345678", password: "Secret#1" });
  });

  it("the form password field's eye flips between hidden and shown", async () => {
    render(<LoginLikeForm onValid={() => {}} />);
    const input = screen.getByLabelText("password");
    expect(input).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "show_password" }));
    expect(input).toHaveAttribute("type", "text");
  });
});
