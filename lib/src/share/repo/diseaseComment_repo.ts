/*
 * Creates, edits and removes the comments under a disease situation through a service bound to the
 * DiseaseComment module. Each call makes its own service; the writes first build a field text,
 * with the message as a block, the links as a list literal and the situation id quoted. The
 * service's promise is returned directly, without a wrapper.
 */
import { BaseService } from '../../../base_config/src/base/base_graphql';
import { block, fieldList, fieldsText, listLiteral, quoted } from './data_text';

type JsonMap = Record<string, unknown>;
type Links = ReadonlyArray<string> | null | undefined;

export const kDiseaseCommentFields = fieldList(
  'id',
  'situationId',
  'createdAt',
  'message',
  'listImages',
  'commenterName',
  'commenterAvatar',
  'commenterId',
  'user {',
  '  id',
  '  name',
  '  avatar',
  '}',
  'staff {',
  '  id',
  '  name',
  '  avatar',
  '}',
);

export class DiseaseCommentSrv extends BaseService {
  constructor() {
    super(kDiseaseCommentFields, 'DiseaseComment');
  }
}

/** Failures reach the caller as the data service gave them, so the screens show the server's message. */
export class DiseaseCommentRepo {
  createComment(situationId: string, message: string | null | undefined, images: Links): Promise<JsonMap | undefined> {
    return new DiseaseCommentSrv().add(
      fieldsText([
        ['message', block(message)],
        ['listImages', listLiteral(images)],
        ['situationId', quoted(situationId)],
      ]),
    );
  }

  updateComment(
    id: string,
    { message, listImages }: { message?: string | null; listImages?: Links } = {},
  ): Promise<JsonMap | undefined> {
    // Both entries are sent even when left out: updateComment('c1') sends the message text null
    // and an empty image list, so a caller changing one passes the current value of the other.
    return new DiseaseCommentSrv().update({
      id,
      data: fieldsText([
        ['message', block(message)],
        ['listImages', listLiteral(listImages)],
      ]),
    });
  }

  /** The whole data map: the removed id sits under "deleteOneDiseaseComment". */
  removeComment(id: string): Promise<JsonMap | undefined> {
    return new DiseaseCommentSrv().delete(id);
  }
}
