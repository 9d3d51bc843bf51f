/*
 * Checks when saveScript stops, and in what order it acts when it goes through. Its steps are
 * replaced by functions that append to one shared event list, so a test sees both which steps ran
 * and their sequence. The same two scripts serve as the stored list in every case, and
 * validateScriptName is held to the same rule on taken names.
 */
import { describe, expect, it } from 'vitest';
import { Script } from '../model';
import { type SaveScriptSteps, saveScript, validateScriptName } from './scripts';

const existing = Script.create({ id: 1n, label: 'Taken', lastUpdateTime: new Date(0) });
const other = Script.create({ id: 2n, label: 'Mine', lastUpdateTime: new Date(0) });

/**
 * The answer is what the name dialog would give. It matters only when the title is empty, since
 * saveScript asks in no other case.
 */
function steps(answer: string | null | undefined) {
  const events: string[] = [];
  const given: SaveScriptSteps = {
    scripts: () => [existing, other],
    askName: async () => {
      events.push('asked');
      return answer;
    },
    showNameTaken: () => void events.push('taken'),
    files: {
      saveScriptContent: async (script, text) => {
        events.push(`write ${script.label}: ${text}`);
        // Hands back the script as it came, so the row event shows the label that was passed to
        // the file step.
        return script;
      },
    },
    putScript: (script) => void events.push(`row ${script.label}`),
  };
  return { given, events };
}

describe('saveScript', () => {
  it.each([
    { name: 'a dismissed name dialog', title: '', opened: null, answer: undefined, events: ['asked'] },
    { name: 'an empty name', title: '', opened: null, answer: '', events: ['asked'] },
    {
      name: 'a new script under a taken name',
      title: 'Taken',
      opened: null,
      answer: null,
      events: ['taken'],
    },
    {
      name: 'a renamed script under a taken name',
      title: 'Taken',
      opened: other,
      answer: null,
      events: ['taken'],
    },
  ])('refuses $name, writing neither file nor row', async ({ title, opened, answer, events: expected }) => {
    // The exact event list is the point: a refused save may ask or warn, but no 'write' or 'row'
    // entry may follow. The renamed case opens 'Mine' and titles it 'Taken', which belongs to the
    // other script.
    const { given, events } = steps(answer);
    expect(await saveScript(title, 'text', opened, given)).toBeNull();
    expect(events).toEqual(expected);
  });

  it.each([
    {
      name: 'a new script named in the dialog',
      title: '',
      opened: null,
      answer: 'Fresh',
      label: 'Fresh',
      events: ['asked', 'write Fresh: text', 'row Fresh'],
    },
    {
      name: 'an existing script under its own name',
      title: 'Mine',
      opened: other,
      answer: null,
      label: 'Mine',
      events: ['write Mine: text', 'row Mine'],
    },
  ])('saves $name: the file, then the row', async ({ title, opened, answer, label, events: expected }) => {
    const { given, events } = steps(answer);
    const saved = await saveScript(title, 'text', opened, given);
    // A new script has a generated id, so keptId is simply true for it. For an opened one the id
    // must survive, because the file path is derived from it and a new id would write a second
    // file.
    expect({ label: saved?.label, keptId: opened === null || saved?.id === opened.id, events }).toEqual({
      label,
      keptId: true,
      events: expected,
    });
  });
});

describe('validateScriptName', () => {
  const texts = { empty: 'empty', exists: 'exists' };
  // 'Taken' is refused for a new script but accepted when the opened script already bears it, and
  // 'taken' passes because labels are compared exactly.
  it.each([
    { value: '', opened: null, message: 'empty' },
    { value: 'Taken', opened: null, message: 'exists' },
    { value: 'Taken', opened: existing, message: null },
    { value: 'taken', opened: null, message: null },
  ])('$value (opened: $opened.label) gives $message', ({ value, opened, message }) => {
    expect(validateScriptName(value, opened, [existing, other], texts)).toBe(message);
  });
});
