import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues } from 'react-hook-form';

import { schemaResolver, type ValidationSchema } from './rules';

type FormProps<Values extends FieldValues> = {
  initialValues: Values;
  validationSchema?: ValidationSchema;
  onSubmit: (values: Values) => void | Promise<void>;
  children: ReactNode;
};

const SubmitContext = createContext<() => void>(() => {});

/** Starts a submission of the enclosing form: every field counts as touched from then on. */
export const useFormSubmit = () => useContext(SubmitContext);

/** Holds the values, errors and touched fields of the kit widgets among its children. */
export function Form<Values extends FieldValues>({
  initialValues,
  validationSchema,
  onSubmit,
  children,
}: FormProps<Values>) {
  const resolver = useMemo(() => schemaResolver<Values>(validationSchema), [validationSchema]);
  // "all": checked on every change and on every loss of focus, and again on submission.
  const methods = useForm<Values>({
    // react-hook-form's default-values type is a deep partial that a plain record cannot name.
    defaultValues: initialValues as never,
    resolver,
    mode: 'all',
  });
  // A second press while the first submission runs is the same submission.
  const running = useRef(false);
  const submit = useMemo(
    () => () => {
      if (running.current) return;
      running.current = true;
      void methods
        .handleSubmit((values) => onSubmit(values as Values))()
        .finally(() => (running.current = false));
    },
    [methods, onSubmit],
  );
  return (
    <FormProvider {...methods}>
      <SubmitContext.Provider value={submit}>{children}</SubmitContext.Provider>
    </FormProvider>
  );
}
