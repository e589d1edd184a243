import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** A field's validation as the form runs it: shows its own message and returns it. */
export type FieldValidate = () => string | null;

/**
 * The handle of a form of controller-bound fields (`AppTextField`, `PasswordField`). Fields
 * validate only when the screen asks, as a step's "continue" does.
 */
export class FormKey {
  private readonly fields = new Set<{ validate: FieldValidate }>();

  /** @internal used by the fields */
  register(entry: { validate: FieldValidate }): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }

  /** Runs every field's rule (each shows its own message) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (field.validate() !== null) valid = false;
    }
    return valid;
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

export interface AppFormProps {
  formKey: FormKey;
  children: ReactNode;
  className?: string;
}

/** Groups fields under a form key; renders no `<form>`, so Enter never submits by itself. */
export function AppForm({ formKey, children, className }: AppFormProps) {
  return (
    <FormContext.Provider value={formKey}>
      <div className={className}>{children}</div>
    </FormContext.Provider>
  );
}

/** Registers a field's validation with the enclosing form, if any, for the field's lifetime. */
export function useFormField(validate: FieldValidate): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  latest.current = validate;
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => latest.current() });
  }, [form]);
}
