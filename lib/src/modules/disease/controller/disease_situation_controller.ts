import type { GetListOptions } from '../../../../base_config/src/base/base_graphql';
import { SPref, kAgencyId } from '../../../../base_config/src/spref/spref';
import { gqlText } from '../../../../base_config/src/utils/gql_escape';
import { ChangeNotifier, ValueNotifier } from '../../../../base_widget/src/value_notifier';
import { DiseaseComment, DiseaseSituation } from '../../../model/disease_models';
import { fieldList, quoted } from '../../../share/repo/data_text';
import { DiseaseCommentSrv } from '../../../share/repo/diseaseComment_repo';
import { DiseaseSituationSrv } from '../../../share/repo/disease_repo';

/** What the detail reads of a situation. */
export const kSituationDetailFields = fieldList(
  'id',
  'title',
  'description',
  'createdAt',
  'listImages',
  'commentCount',
  'status',
  'reporterId',
  'diseaseId',
  'regionId',
  'reportedAt',
  'disease {',
  '  id',
  '  name',
  '}',
  'user {',
  '  id',
  '  name',
  '  avatar',
  '}',
  'region {',
  '  name',
  '  district',
  '  ward',
  '  province',
  '}',
  'staff {',
  '  id',
  '  name',
  '  avatar',
  '}',
);

/** The one read of a situation's comments: its 100 newest, newest first. */
export function commentListQuery(situationId: string): GetListOptions {
  return { filter: gqlText`situationId:${quoted(situationId)}`, order: gqlText`{createdAt: -1}`, limit: 100, page: 1 };
}

/** A comment row as a model; a row that cannot be read is left out rather than failing the rest. */
function decodedComment(row: unknown): DiseaseComment[] {
  try {
    return [DiseaseComment.fromJson(row)];
  } catch {
    return [];
  }
}

/**
 * The state of one situation's detail screen, shared by the screen and the sheets it opens.
 * Publishes on its notifiers, each also after an in-place change of what it holds:
 * - `situationNotifier`: nothing until the situation has been read, then the situation shown;
 * - `commentsNotifier`: nothing until the comments first answer, then the comments, newest first
 *   (an empty list when their read failed); also when `userId` arrives, as it decides who edits;
 * - `situationFailed`: true once the situation could not be read (there is nothing to show then).
 * Its own listeners are never notified. Created with the screen, disposed with it.
 */
export class DiseaseSituationController extends ChangeNotifier {
  readonly situationId: string | undefined;
  readonly situationNotifier = new ValueNotifier<DiseaseSituation | null>(null);
  readonly commentsNotifier = new ValueNotifier<DiseaseComment[] | null>(null);
  /** The signed-in account's id ("agency_id"), empty until read. */
  userId = '';
  readonly situationFailed = new ValueNotifier(false);
  private disposed = false;

  /** Starts the three reads at once, none waiting for another. A missing or non-text id reads nothing. */
  constructor(id: unknown) {
    super();
    this.situationId = typeof id === 'string' ? id : undefined;
    void this.loadSituation();
    void this.loadComments();
    void this.getUserID();
  }

  async loadSituation(): Promise<void> {
    const id = this.situationId;
    try {
      if (id === undefined) throw new TypeError('No situation id');
      const record = await new DiseaseSituationSrv().getItem(id, { fragment: kSituationDetailFields });
      if (this.disposed) return;
      this.situationNotifier.value = DiseaseSituation.fromJson(record);
    } catch {
      if (!this.disposed) this.situationFailed.value = true;
    }
  }

  /** A failed read leaves no comments (the data service has shown the server's message). */
  async loadComments(): Promise<void> {
    let comments: DiseaseComment[] = [];
    try {
      if (this.situationId !== undefined) {
        const record = await new DiseaseCommentSrv().getList(commentListQuery(this.situationId));
        const rows = (record?.data ?? []) as unknown[];
        comments = rows.flatMap((row) => decodedComment(row));
      }
    } catch {
      comments = [];
    }
    if (!this.disposed) this.commentsNotifier.value = comments;
  }

  async getUserID(): Promise<void> {
    const id = await SPref.instance.get(kAgencyId).catch(() => undefined);
    if (this.disposed) return;
    this.userId = id ?? '';
    this.commentsNotifier.notifyListeners();
  }

  /** A comment just written: on top, and the situation counts one more. */
  insertComments(comment: DiseaseComment): void {
    this.commentsNotifier.value = [comment, ...(this.commentsNotifier.value ?? [])];
    this.changeCount(+1);
  }

  setComment(comment: DiseaseComment, index: number): void {
    const list = this.commentsNotifier.value;
    if (!list || index < 0 || index >= list.length) return;
    list[index] = comment;
    this.commentsNotifier.notifyListeners();
  }

  removeComment(index: number): void {
    const list = this.commentsNotifier.value;
    if (!list || index < 0 || index >= list.length) return;
    list.splice(index, 1);
    this.commentsNotifier.notifyListeners();
    this.changeCount(-1);
  }

  /** Shows `situation`, also when it is the shown one changed in place. */
  setSituation(situation: DiseaseSituation): void {
    if (this.situationNotifier.value === situation) this.situationNotifier.notifyListeners();
    else this.situationNotifier.value = situation;
  }

  private changeCount(by: number): void {
    const s = this.situationNotifier.value;
    if (!s) return;
    s.commentCount = (s.commentCount ?? 0) + by;
    this.situationNotifier.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.situationNotifier.dispose();
    this.commentsNotifier.dispose();
    this.situationFailed.dispose();
    super.dispose();
  }
}
