import { createContext, useContext, useEffect, useRef } from 'react';

type FieldCheck = () => boolean;

/** Validates its fields only when asked, as the forms do when their main action is used. */
export class FormController {
  private readonly fields = new Set<{ check: FieldCheck }>();

  /** Runs every field's rule, shows each message under its field; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.check() && valid;
    return valid;
  }

  register(field: { check: FieldCheck }): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

export const FormContext = createContext<FormController | undefined>(undefined);

/** Registers a field's check with the enclosing form, always calling the latest `check`. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(FormContext);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => form?.register({ check: () => latest.current() }), [form]);
}
