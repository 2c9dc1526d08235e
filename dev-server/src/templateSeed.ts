import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { TemplateRecord } from './model';

export const TEMPLATE_SEED_FILE = path.resolve(__dirname, '../seed/templates.json');

let cachedSeed: TemplateRecord[] | undefined;

/** The seed's further templates, each of a parent the state knows; a reset reads them again. */
export function seedTemplates(parents: readonly { id: number }[]): TemplateRecord[] {
  cachedSeed ??= (JSON.parse(readFileSync(TEMPLATE_SEED_FILE, 'utf8')) as { templates: TemplateRecord[] })
    .templates;
  const known = new Set(parents.map((p) => p.id));
  return (JSON.parse(JSON.stringify(cachedSeed)) as TemplateRecord[]).filter((t) => known.has(t.parent_id));
}
