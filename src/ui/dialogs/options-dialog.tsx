import { useEffect, useRef } from 'react';
import { Box } from '../box';
import { CommonListItem } from '../list/common-list-item';
import { RadioGroupScope } from '../list/radio-group';
import { useCloseRoute } from '../navigation/route-context';
import { CommonDialog } from '../sheets/common-dialog';

export interface OptionsDialogProps<T> {
  readonly title: string;
  readonly options: readonly T[];
  /** The current choice. */
  readonly value: T;
  readonly textOf: (option: T) => string;
}

const rowPadding = { left: 12, top: 0, right: 16, bottom: 0 };

/** Asks for one choice of a list; choosing closes it. It opens scrolled to the current choice. */
export function OptionsDialog<T>({ title, options, value, textOf }: OptionsDialogProps<T>) {
  const close = useCloseRoute<T>();
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const selected = options.findIndex((option) => Object.is(option, value));

  // Only the first frame scrolls; later changes of the list are the user's.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, after the first frame
  useEffect(() => {
    if (selected >= 0) rows.current[selected]?.scrollIntoView?.({ block: 'start', behavior: 'instant' });
  }, []);

  return (
    <CommonDialog
      title={title}
      contentPadding={{ left: 8, top: 16, right: 8, bottom: 16 }}
      content={
        <RadioGroupScope value={value} onChanged={(next: T) => close(next)}>
          {options.map((option, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: options are shown in list order and may repeat texts
              key={i}
              ref={(el: HTMLDivElement | null) => {
                rows.current[i] = el;
              }}
            >
              <CommonListItem
                title={textOf(option)}
                padding={rowPadding}
                leadingGap={8}
                delegate={{ kind: 'radio', value: option, onTap: () => close(option) }}
              />
            </Box>
          ))}
        </RadioGroupScope>
      }
    />
  );
}
