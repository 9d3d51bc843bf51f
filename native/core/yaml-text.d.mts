export type YamlParse = { ok: true; value: unknown } | { ok: false; message: string };

export function parseYamlText(text: string): YamlParse;
