/*
 * Checks how typedOperation turns a GraphQL document, its variables and an optional decoder into
 * the operation that BaseApi sends. Hand-written documents cover the naming edge cases, generated
 * ones the normal use, and no request is made.
 */
import { parse } from 'graphql';
import type { TypedDocumentNode } from '@graphql-typed-document-node/core';
import { describe, expect, it } from 'vitest';
import { GetAllRegionDocument } from '../../modules/find_regions/model/get_all_region/get_all_region.generated';
import { UpdateUserPasswordDocument } from '../../modules/profile/model/update_user_password/update_user_password.generated';
import { typedOperation } from './typed_operation';

describe('typedOperation', () => {
  it('takes its name from the operation of the document, whatever fragments stand before it', () => {
    // The fragment is the first definition here, so taking the name from definitions[0] would give
    // "f" instead of "getAllRegion".
    const withFragmentFirst = parse(
      'fragment f on Region { id } query getAllRegion { getAllRegion { data { ...f } } }',
    );
    expect(typedOperation(withFragmentFirst as TypedDocumentNode<unknown, object>, {}).operationName).toBe(
      'getAllRegion',
    );
    expect(typedOperation(GetAllRegionDocument, {}).operationName).toBe('getAllRegion');
  });

  it('sends its variables as given and decodes the answer with its decoder, or hands it on as it is', () => {
    const data = { updateUserPassword: { id: 'u1' } };
    const plain = typedOperation(UpdateUserPasswordDocument, { i: 'u1', p: 'MatKhau@2024' });
    expect(plain.getVariablesMap()).toEqual({ i: 'u1', p: 'MatKhau@2024' });
    // toBe compares identity: without a decoder the very same object comes back, not a copy.
    expect(plain.parse(data)).toBe(data);
    const decoded = typedOperation(UpdateUserPasswordDocument, { i: 'u1', p: 'x' }, (d) => Object.keys(d));
    expect(decoded.parse(data)).toEqual(['updateUserPassword']);
  });

  it('refuses a document without a named operation', () => {
    // The shorthand form parses to an operation definition that has no name, so the search runs
    // out of definitions and throws.
    const anonymous = parse('{ getProvince { id } }') as TypedDocumentNode<unknown, object>;
    expect(() => typedOperation(anonymous, {})).toThrow('no named operation');
  });

  it("checks the variables against the document's own types", () => {
    // @ts-expect-error the password variable is missing
    typedOperation(UpdateUserPasswordDocument, { i: 'u1' });
    // @ts-expect-error the id is a text
    typedOperation(UpdateUserPasswordDocument, { i: 1, p: 'x' });
  });
});
