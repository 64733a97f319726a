import { type ReactNode, useState } from 'react';
import { FormContext, FormController } from './form-controller';

/** Gives its fields one controller, so the form can validate them all at once. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

export function AppForm({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}
