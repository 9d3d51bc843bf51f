import { createContext, type ReactNode, useContext } from 'react';

interface RadioGroupValue {
  readonly value: unknown;
  readonly onChanged: (value: unknown) => void;
}

const RadioGroupContext = createContext<RadioGroupValue | undefined>(undefined);

/** The group value radio rows below it compare themselves with. */
export function RadioGroupScope<T>({
  value,
  onChanged,
  children,
}: {
  value: T;
  onChanged: (value: T) => void;
  children: ReactNode;
}) {
  return (
    <RadioGroupContext.Provider value={{ value, onChanged: onChanged as (value: unknown) => void }}>
      <div role="radiogroup">{children}</div>
    </RadioGroupContext.Provider>
  );
}

/** The nearest radio group, or none. */
export function useRadioGroup(): RadioGroupValue | undefined {
  return useContext(RadioGroupContext);
}
