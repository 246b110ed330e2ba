import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  buildSchema,
  GraphQLError,
  GraphQLSchema,
  validateSchema,
  GraphQLObjectType,
  GraphQLScalarType,
  Kind,
  type ValueNode,
} from 'graphql';
import type { DevResolvers } from './types';

export const schemaDir = join(dirname(fileURLToPath(import.meta.url)), 'schema');

/** The schema text: base.graphql first, then every other file of the folder in name order. */
export function readSchemaText(dir = schemaDir): string {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.graphql'))
    .sort((a, b) => (a === 'base.graphql' ? -1 : b === 'base.graphql' ? 1 : a.localeCompare(b)));
  return files.map((f) => `# ${f}\n${readFileSync(join(dir, f), 'utf8')}`).join('\n');
}

function literalValue(node: ValueNode, variables: Record<string, unknown> | null | undefined): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
    case Kind.ENUM:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map((v) => literalValue(v, variables));
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literalValue(f.value, variables)]));
    case Kind.VARIABLE:
      return variables?.[node.name.value];
  }
}

const jsonBehaviour = {
  serialize: (v: unknown) => v,
  parseValue: (v: unknown) => v,
  parseLiteral: (node: ValueNode, variables?: Record<string, unknown> | null) => literalValue(node, variables),
};

/** Builds the executable schema: the JSON scalar's behaviour and the resolvers attached. */
export function buildDevSchema(sdl: string, resolvers: DevResolvers[]): GraphQLSchema {
  let schema = buildSchema(sdl);
  // An area-less tree has no mutations yet; an empty Mutation type would make the schema invalid.
  const mutation = schema.getMutationType();
  if (mutation && Object.keys(mutation.getFields()).length === 0) {
    const config = schema.toConfig();
    schema = new GraphQLSchema({ ...config, mutation: undefined, types: config.types.filter((t) => t !== mutation) });
  }
  // Fail at start for a broken schema file; a tree without any query field yet still starts.
  const problems = validateSchema(schema).filter((e) => !/^Type Query must define one or more fields/.test(e.message));
  if (problems.length) throw new Error(`Invalid schema:\n${problems.map((e) => e.message).join('\n')}`);
  const json = schema.getType('JSON');
  if (json instanceof GraphQLScalarType) Object.assign(json, jsonBehaviour);
  const seen = new Set<string>();
  for (const byType of resolvers) {
    for (const [typeName, fields] of Object.entries(byType)) {
      const type = schema.getType(typeName);
      if (!(type instanceof GraphQLObjectType)) throw new Error(`Resolvers for unknown type ${typeName}`);
      const schemaFields = type.getFields();
      for (const [fieldName, resolve] of Object.entries(fields)) {
        const key = `${typeName}.${fieldName}`;
        if (!schemaFields[fieldName]) throw new Error(`Resolver for ${key}, which the schema lacks`);
        if (seen.has(key)) throw new Error(`Two resolvers for ${key}`);
        seen.add(key);
        schemaFields[fieldName].resolve = resolve;
      }
    }
  }
  return schema;
}

/** The error answer's members, always in the shape the client parses. */
export function formatError(error: GraphQLError): Record<string, unknown> {
  const json = error.toJSON();
  return {
    message: json.message,
    locations: json.locations ?? [],
    path: json.path ?? null,
    extensions: json.extensions ?? {},
  };
}
