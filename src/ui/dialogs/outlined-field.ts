/** The outlined border of the dialogs' text fields: radius 4, width 1. */
export const outlinedFieldSx = {
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1 },
} as const;

/** A check of a field's text: an error text, or none when the text is fine. */
export type FieldValidator = (value: string) => string | undefined;
