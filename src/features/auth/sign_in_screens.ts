// The sign-in screens, fetched together when the first of them is shown: the route table loads
// this module on demand, so none of it weighs on the splash.
export { LoginScreen } from "./presentation/login/login_screen";
export { OtpListScreen } from "./presentation/otp/otp_list_screen";
export { PinScreen } from "./presentation/pin/pin_screen";
export { ReturningUserLoginScreen } from "./presentation/returning_user/returning_user_login_screen";
