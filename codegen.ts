// Typed operations: each operation document under the model folders gets its result and variable
// types and its parsed document beside it, checked against the local back end's schema. A
// repository sends one with `typedOperation(Document, variables, decoder)`
// (lib/src/share/utils/typed_operation.ts); nothing is written around the generated code.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CodegenConfig } from '@graphql-codegen/cli';

export const kSchemaGlob = 'dev-server/schema/*.graphql';
export const kOperationRoots = [
  'lib/src/modules/notification/model',
  'lib/src/modules/profile/model',
  'lib/src/modules/find_regions/model',
];

function graphqlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return graphqlFiles(path);
      return entry.name.endsWith('.graphql') ? [path] : [];
    })
    .sort();
}

/** The generated file of one document: `x.graphql` → `x.generated.ts`. */
export const generatedPath = (document: string): string => document.replace(/\.graphql$/, '.generated.ts');

export function operationDocuments(root = process.cwd()): string[] {
  return kOperationRoots.flatMap((dir) => graphqlFiles(join(root, dir)).map((f) => f.slice(root.length + 1)));
}

const config: CodegenConfig = {
  overwrite: true,
  schema: kSchemaGlob,
  generates: Object.fromEntries(
    operationDocuments().map((document) => [
      generatedPath(document),
      { documents: document, plugins: ['typescript-operations', 'typed-document-node'] },
    ]),
  ),
  config: {
    scalars: { ID: 'string', JSON: 'unknown' },
    useTypeImports: true,
  },
};

export default config;
