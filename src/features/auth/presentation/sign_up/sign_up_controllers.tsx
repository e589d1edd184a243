/*
 * Hands the sign-up controllers to the component tree through a React context. They are looked up
 * in the service locator, passed to the provider as one object, and read back by hooks in the
 * components below it. The context defaults to null, which is how the hooks recognise a missing
 * provider.
 */
import { createContext, type ReactNode, useContext } from "react";
import { serviceLocator } from "@/core/di";
import { authKeys } from "../../keys";
import type { CompleteSignUpController } from "./complete_sign_up_controller";
import type { InitialSignUpController } from "./initial_sign_up_controller";
import type { UploadFileController } from "./upload_file_controller";

/** The three sign-up controllers. They live for the whole run: a page uses them, never closes them. */
export interface SignUpControllers {
  readonly initial: InitialSignUpController;
  readonly complete: CompleteSignUpController;
  readonly upload: UploadFileController;
}

const SignUpControllersContext = createContext<SignUpControllers | null>(null);

export function signUpControllersFromRegistry(): SignUpControllers {
  // The wrapper object is new on every call. Keep one and reuse it as the provider value, since a
  // new identity makes React re-render the components that read the context.
  return {
    initial: serviceLocator.get(authKeys.InitialSignUpController),
    complete: serviceLocator.get(authKeys.CompleteSignUpController),
    upload: serviceLocator.get(authKeys.UploadFileController),
  };
}

export function SignUpControllersProvider({
  controllers,
  children,
}: {
  controllers: SignUpControllers;
  children?: ReactNode;
}) {
  return (
    <SignUpControllersContext.Provider value={controllers}>
      {children}
    </SignUpControllersContext.Provider>
  );
}

/** The sign-up controllers above this component, or null when there are none. */
export function useOptionalSignUpControllers(): SignUpControllers | null {
  return useContext(SignUpControllersContext);
}

export function useSignUpControllers(): SignUpControllers {
  const found = useContext(SignUpControllersContext);
  // Fails at once with a clear message instead of letting a null surface later; components that
  // can work without controllers use the optional hook.
  if (found === null) throw new Error("No sign-up controllers are provided above this component");
  return found;
}
