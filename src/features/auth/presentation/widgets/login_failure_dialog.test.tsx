/*
 * Renders the failure dialog directly, without a host, and checks its text for a given message and
 * for null, where the stubbed translation shows the key itself, as with the "ok" button.
 */
import { render, screen } from "@testing-library/react";
import { LoginFailureDialog } from "./login_failure_dialog";

vi.mock("@/core/i18n", () => import("@/test/kit_i18n_stub"));

describe("LoginFailureDialog", () => {
  it.each([
    ["the service's message", "Invalid username or password", "Invalid username or password"],
    ["the generic text when there is none", null, "login_failed"],
  ])("shows %s", (_case, message, shown) => {
    render(<LoginFailureDialog message={message} close={() => {}} />);
    expect(screen.getByTestId("login-failure-message")).toHaveTextContent(shown);
    expect(screen.getByRole("button", { name: "ok" })).toBeInTheDocument();
  });
});
