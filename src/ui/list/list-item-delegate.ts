import type { ReactNode } from 'react';

/** The base behaviour: the row's own tap, leading and trailing views. */
export interface BaseDelegate {
  readonly kind: 'base';
}

export interface SwitchDelegate {
  readonly kind: 'switch';
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

export interface CheckboxDelegate {
  readonly kind: 'checkbox';
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

export interface RadioDelegate<T> {
  readonly kind: 'radio';
  readonly value: T;
  readonly onTap: () => void;
}

export interface InputDelegate {
  readonly kind: 'input';
  readonly title: string;
  readonly value: string;
  /** The dialog's answer; none when it was dismissed. */
  readonly onChanged: (value: string | undefined) => void;
  readonly validator?: (value: string) => string | undefined;
  readonly resetValue?: string;
}

export interface OptionsDelegate<T> {
  readonly kind: 'options';
  readonly title: string;
  readonly options: readonly T[];
  readonly value: T;
  readonly textOf: (option: T) => string;
  /** The chosen option; none when the dialog was dismissed. */
  readonly onChanged: (value: T | undefined) => void;
}

export interface OpenDelegate {
  readonly kind: 'open';
  /** The content to open. */
  readonly view: ReactNode;
  readonly maxWidth?: number;
  readonly blur?: boolean;
  readonly isScaffold?: boolean;
  /** Receives the opened page's result. */
  readonly onClosed?: (result: unknown) => void;
}

/** What a row does on a tap and shows beside its title. */
export type ListItemDelegate<T = unknown> =
  | BaseDelegate
  | SwitchDelegate
  | CheckboxDelegate
  | RadioDelegate<T>
  | InputDelegate
  | OptionsDelegate<T>
  | OpenDelegate;

export const baseDelegate: BaseDelegate = { kind: 'base' };
