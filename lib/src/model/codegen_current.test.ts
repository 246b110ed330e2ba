/*
 * Guards the generated operation files against drift: it runs codegen in memory and compares the
 * result with the files on disk, then checks that each operation document has its generated file.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from '@graphql-codegen/cli';
import { describe, expect, it } from 'vitest';
import config, { generatedPath, operationDocuments } from '../../../codegen';

const root = join(import.meta.dirname, '../../..');

describe('generated operations', () => {
  it('are what codegen writes today from the schema and the documents', async () => {
    // The false tells codegen not to write, otherwise the stale files would be replaced before the
    // comparison.
    const outputs = await generate({ ...config, cwd: root, silent: true }, false);
    expect(outputs.length).toBe(operationDocuments(root).length);
    for (const { filename, content } of outputs) {
      const path = join(root, filename);
      expect(existsSync(path), `${filename} is missing: run npm run codegen`).toBe(true);
      expect(readFileSync(path, 'utf8'), `${filename} is stale: run npm run codegen`).toBe(content);
    }
  }, 60_000);

  it('cover every operation document', () => {
    for (const document of operationDocuments(root)) {
      expect(existsSync(join(root, generatedPath(document))), document).toBe(true);
    }
  });
});
