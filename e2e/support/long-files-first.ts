import path from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Files side by side finish when the last one does: the longest ones start first, so none of
// them starts late. Vitest orders a fresh clone by file size, which puts the gallery, short
// in lines and long in time, near the end. Files not named keep Vitest's order after them.
const LONG_FILES = ['meeting-widgets', 'farm-operations', 'meeting-room', 'pickers', 'meeting-entry'];

export default class LongFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (spec: TestSpecification) => {
      const i = LONG_FILES.indexOf(path.basename(spec.moduleId, '.e2e.ts'));
      return i < 0 ? LONG_FILES.length : i;
    };
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}
