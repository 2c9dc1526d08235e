/*
 * Turns a parsed seed file into the complete in-memory state of the server. A `Seed` hashes the
 * passwords when it is constructed, and each `freshState` call then assembles an independent state
 * from a deep copy of the file. A reset builds such a state and writes it over the existing
 * object.
 */
import { readFileSync } from 'node:fs';

import { freshAccountState } from './accountState';
import { type Budgets, budgetsWith } from './budgets';
import type { DevState } from './devState';
import { withSeededRecords } from './familyRecordsSeed';
import { freshFamilyState } from './familyState';
import { freshHomework } from './homeworkState';
import type { SeedFile } from './model';
import { freshSchoolClasses } from './schoolClassState';
import { freshSchoolScores } from './schoolScoresState';
import { hashPasswordSync } from './security';
import { freshSessionTables } from './sessionState';
import { seedTemplates } from './templateSeed';
import { freshTicketState } from './ticketState';

/** Composes each subsystem's state from the seed; no subsystem imports this module. */

export type { DevState } from './devState';
// For tests that hold the state itself.
export { issueToken } from './sessions';

export function readSeedFile(file: string): SeedFile {
  // The cast checks nothing: malformed JSON throws here, but a wrong shape shows up only where it
  // is used.
  return JSON.parse(readFileSync(file, 'utf8')) as SeedFile;
}

/** Hashes the seed's passwords once; resets reuse these hashes. */
export class Seed {
  /**
   * Keyed by parent id and kept outside the state, so the slow scrypt work is not repeated on a
   * reset.
   */
  private readonly hashes = new Map<number, string>();
  readonly budgets: Budgets;

  constructor(
    readonly file: SeedFile,
    budgets: Partial<Budgets> = {},
  ) {
    this.budgets = budgetsWith(budgets);
    for (const parent of file.parents) {
      // A parent without a password of their own gets the file's demo password.
      this.hashes.set(parent.id, hashPasswordSync(parent.password ?? file.demoPassword));
    }
  }

  freshState(): DevState {
    // Without this deep copy, changes made while running would leak into the seed and survive a
    // reset.
    const copy = JSON.parse(JSON.stringify(this.file)) as SeedFile;
    const { budgets } = this;
    const templates = [...copy.templates, ...seedTemplates(copy.parents)];
    // One above the highest id in use: 3 and 7 give 8, an empty list gives 1.
    const nextId = (records: { id: number }[]) => records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
    // Plain passwords are dropped from the parents and only hashes go in. The school scores are
    // dated anew on each call.
    return {
      settings: copy.settings,
      budgets,
      appVersion: copy.appVersion,
      parents: copy.parents.map(({ password: _password, ...parent }) => ({
        ...parent,
        passwordHash: this.hashes.get(parent.id) ?? '',
        deviceToken: '',
      })),
      children: copy.children,
      templates,
      nextChildId: nextId(copy.children),
      nextTemplateId: nextId(templates),
      students: copy.students,
      family: withSeededRecords(freshFamilyState(copy.children, copy.templates), copy.children),
      ...freshSessionTables(budgets, copy.wechatGrants),
      requests: [],
      failures: [],
      schoolClasses: freshSchoolClasses(),
      schoolScores: freshSchoolScores(),
      account: freshAccountState(budgets),
      homework: freshHomework(),
      tickets: freshTicketState(),
    };
  }
}

/** Puts the seed back into the same state object, so holders of it see the reset. */
export function resetState(state: DevState, seed: Seed): void {
  // Only top-level properties are replaced, so a table such as `state.sessions` must be read from
  // the state again after a reset; a reference taken earlier still points to the old one.
  Object.assign(state, seed.freshState());
}
