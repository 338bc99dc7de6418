import React, { createContext, useContext, useEffect, useState } from 'react';

/** A field's check: an error text, or null when the value passes. */
export type FieldCheck = () => string | null;

class Field {
  constructor(
    public check: FieldCheck,
    readonly show: (error: string | null) => void,
  ) {}

  update(check: FieldCheck): void {
    this.check = check;
  }
}

/** Validates every field of one form on request; fields show their error until the next validation. */
export class FormController {
  private readonly fields = new Set<Field>();

  register(field: Field): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's check; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) {
      const error = f.check();
      f.show(error);
      if (error != null) ok = false;
    }
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({ controller, children }: { controller: FormController; children?: React.ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field's check with the enclosing form; returns the error it shows. */
export function useFormField(check: FieldCheck): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const [field] = useState(() => new Field(check, setError));
  useEffect(() => {
    field.update(check);
  });
  useEffect(() => (form ? form.register(field) : undefined), [form, field]);
  return error;
}
