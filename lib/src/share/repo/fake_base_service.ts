// Test double of the data service: records what each repository asks of it and answers as told.
import {
  Kind,
  parse,
  valueFromASTUntyped,
  type ObjectValueNode,
  type OperationDefinitionNode,
  type FieldNode,
} from 'graphql';
import { vi } from 'vitest';
import { BaseService } from '../../../base_config/src/base/base_graphql';

export type ServiceOp = 'getList' | 'getItem' | 'add' | 'update' | 'delete' | 'mutate' | 'query' | 'queryEnum';

export interface ServiceCall {
  /** The module's capitalised name. */
  module: string;
  op: ServiceOp;
  args: unknown[];
}

type Answer = (call: ServiceCall) => unknown;

const kOps: ServiceOp[] = ['getList', 'getItem', 'add', 'update', 'delete', 'mutate', 'query', 'queryEnum'];

/** Replaces every operation of the data service; `answer` gives each call's result or throws. */
export function fakeBaseService(answer: Answer = () => undefined): {
  calls: ServiceCall[];
  services: BaseService[];
  restore(): void;
} {
  const calls: ServiceCall[] = [];
  const services: BaseService[] = [];
  const spies = kOps.map((op) =>
    vi.spyOn(BaseService.prototype, op).mockImplementation(async function (this: BaseService, ...args: unknown[]) {
      const call = { module: this.capitalizeModule(), op, args };
      calls.push(call);
      services.push(this);
      return answer(call) as never;
    }),
  );
  return { calls, services, restore: () => spies.forEach((s) => s.mockRestore()) };
}

/** What a server reads from a data text: the values of the input object's fields, in order. */
export function readDataText(data: string): Array<[string, unknown]> {
  return readArguments(`data: {${data}}`).find(([name]) => name === 'data')![1] as Array<[string, unknown]>;
}

/** What a server reads from an argument text; objects as ordered [name, value] pairs. */
export function readArguments(args: string): Array<[string, unknown]> {
  const document = parse(`mutation { x(${args}) { id } }`);
  const field = (document.definitions[0] as OperationDefinitionNode).selectionSet.selections[0] as FieldNode;
  return (field.arguments ?? []).map((a) => [
    a.name.value,
    a.value.kind === Kind.OBJECT ? objectPairs(a.value) : valueFromASTUntyped(a.value),
  ]);
}

function objectPairs(node: ObjectValueNode): Array<[string, unknown]> {
  return node.fields.map((f) => [
    f.name.value,
    f.value.kind === Kind.OBJECT ? objectPairs(f.value) : valueFromASTUntyped(f.value),
  ]);
}
