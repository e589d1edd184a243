import { useState } from "react";
import { useControllerListener } from "@/core/state";
import { InitialSignUpStatus } from "./initial_sign_up_state";
import { RegisterFirstStep } from "./register_first_step";
import { RegisterSecondStep } from "./register_second_step";
import { SignUpHeader, SignUpPageBody } from "./sign_up_parts";
import {
  type SignUpControllers,
  SignUpControllersProvider,
  signUpControllersFromRegistry,
  useSignUpControllers,
} from "./sign_up_controllers";
import styles from "./sign_up.module.css";

export function SignUpStepSwitcher({ isFirstStep }: { isFirstStep: boolean }) {
  // Keyed by the step, so that the step that comes in replays its entrance.
  return (
    <div className={styles.switcher}>
      <div
        key={isFirstStep ? "first" : "second"}
        className={isFirstStep ? undefined : styles.stepIn}
      >
        {isFirstStep ? <RegisterFirstStep /> : <RegisterSecondStep />}
      </div>
    </div>
  );
}

export interface SignUpScreenProps {
  startAtSecondStep?: boolean;
  prefilledCustomerId?: string | null;
  prefilledPassword?: string | null;
}

/**
 * The page start. The controllers outlive the page, so every sign-up first forgets whatever an
 * earlier one left (its id, password, PIN, personal data and ID photo). A registration resumed
 * at the second step then takes the id and the login's password it was given, and nothing else:
 * another person's data must never reach its completion.
 */
function startSignUp(c: SignUpControllers, props: SignUpScreenProps): boolean {
  c.initial.reset();
  c.complete.reset();
  c.upload.reset();
  const id = props.prefilledCustomerId;
  if (id !== null && id !== undefined) {
    c.initial.setCustomerId(id);
    c.complete.setCustomerId(id);
  }
  const password = props.prefilledPassword;
  if (password !== null && password !== undefined) c.complete.setPassword(password);
  return props.startAtSecondStep !== true;
}

export function SignUpScreen(props: SignUpScreenProps) {
  const controllers = useSignUpControllers();
  const [isFirstStep, setIsFirstStep] = useState(() => startSignUp(controllers, props));

  useControllerListener(
    controllers.initial,
    () => setIsFirstStep(false),
    (_previous, next) => next.status === InitialSignUpStatus.success,
  );

  return (
    <SignUpPageBody>
      {/* keyed by the step: the second step opens at its top, not where the first was scrolled to */}
      <div key={isFirstStep ? "first" : "second"} className={styles.scroll}>
        <div className={styles.column} data-testid="sign-up-screen" data-step={isFirstStep ? 1 : 2}>
          <SignUpHeader isFirstStep={isFirstStep} />
          <hr className={styles.rule} />
          <SignUpStepSwitcher isFirstStep={isFirstStep} />
        </div>
      </div>
    </SignUpPageBody>
  );
}

function SignUpScreenWithProviders(props: SignUpScreenProps) {
  const [controllers] = useState(signUpControllersFromRegistry);
  return (
    <SignUpControllersProvider controllers={controllers}>
      <SignUpScreen {...props} />
    </SignUpControllersProvider>
  );
}

SignUpScreen.withProviders = SignUpScreenWithProviders;
