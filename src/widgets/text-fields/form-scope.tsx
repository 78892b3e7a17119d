import { createContext, useContext, useEffect, useRef } from 'react';

import type { ReactNode } from 'react';

/** One field's check: runs, shows its own result, answers whether it is valid. */
export type FieldCheck = () => boolean;

/**
 * The form of a screen: its fields register their checks here; `validate`
 * runs every check (each field shows its error) and answers whether all
 * passed. With `autoValidate` on, a field runs its own check at every change.
 */
export class FormController {
  private readonly checks = new Set<FieldCheck>();
  autoValidate: boolean;

  constructor(options: { autoValidate?: boolean } = {}) {
    this.autoValidate = options.autoValidate ?? false;
  }

  /** From now on each field checks itself at every change (after a first send attempt). */
  startAutoValidate(): void {
    this.autoValidate = true;
  }

  register(check: FieldCheck): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const check of [...this.checks]) valid = check() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** Puts the fields below into `controller`'s form. */
export function MoForm({
  controller,
  children,
}: {
  controller: FormController;
  children?: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The enclosing form, or null outside any. */
export function useForm(): FormController | null {
  return useContext(FormContext);
}

/** Registers `check` with the enclosing form for as long as the field is shown. */
export function useFormField(check: FieldCheck): FormController | null {
  const form = useForm();
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => form?.register(() => latest.current()), [form]);
  return form;
}
