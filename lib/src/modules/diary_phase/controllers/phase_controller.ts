import { gqlText, joinGql, type GqlText } from '../../../../base_config/src/utils/gql_escape';
import type { DateTime } from '../../../../base_config/src/utils/date_time';
import { parseJsonToFilter } from '../../../../base_config/src/utils/util';
import { ChangeNotifier, ValueNotifier } from '../../../../base_widget/src/value_notifier';
import { Phase, PhaseLog, type PhaseLogAttribute } from '../../../model/phase_models';
import { Pagination } from '../../../share/model/pagination';
import { DiaryPharseRepo } from '../../../share/repo/diaryPharse_repo';
import { PhaseLogRepo } from '../../../share/repo/phaseLog_repo';

type JsonMap = Record<string, unknown>;

const kLogPageSize = 5;

/** The value of a log's `attributes` field: one object literal per record, keys unquoted. */
export function attributeListText(attributes: readonly PhaseLogAttribute[]): GqlText {
  const objects = attributes.map((a) => gqlText`{${parseJsonToFilter(a.toJson())}}`);
  return gqlText`[${joinGql(objects, ',')}]`;
}

/** A date-time as the back end reads it: local without "Z", UTC (as read from the server) with it. */
export const timeText = (time: DateTime): string => time.toString();

/** Where the controller gets its repositories; a new one for every call. */
export interface PhaseRepos {
  phase(): DiaryPharseRepo;
  log(): PhaseLogRepo;
}

const kRepos: PhaseRepos = { phase: () => new DiaryPharseRepo(), log: () => new PhaseLogRepo() };

/**
 * The phase screen's controller: one phase and its logs, newest first.
 *
 * `phaseNotifer` holds nothing until the phase read answers, then the phase as the server last gave
 * it. `listPhaseLogNotifier` holds nothing until the first page answers, then the logs loaded so
 * far, with the logs created here in front. Both change only with the server's answers, each time
 * to a new value, and notify on every change. The controller itself is provided to the screen and
 * never notifies as a whole. Answers that arrive after `dispose` are dropped.
 */
export class PhaseController extends ChangeNotifier {
  readonly phaseNotifer = new ValueNotifier<Phase | undefined>(undefined);
  readonly listPhaseLogNotifier = new ValueNotifier<PhaseLog[] | undefined>(undefined);
  /** Page and limit of the last log page asked for, replaced by the paging of each answer. */
  paging = new Pagination({ page: 1, limit: kLogPageSize });
  isLoadingMore = false;
  private disposed = false;
  /** Logs deleted here: a page that answers later must not bring them back. */
  private readonly removedIds = new Set<string>();

  constructor(
    readonly phaseId: string,
    private readonly repos: PhaseRepos = kRepos,
  ) {
    super();
    // Started together; a failed phase read shows nothing and a failed list read has shown its toast.
    void this.loadPhase().catch(() => undefined);
    void this.loadPhaseLogs().catch(() => undefined);
  }

  async loadPhase(): Promise<void> {
    const json = await this.repos.phase().getOne(this.phaseId);
    if (this.disposed) return;
    this.publish(this.phaseNotifer, Phase.fromJson(json));
  }

  /** The first page, which replaces whatever the list held. */
  async loadPhaseLogs(): Promise<void> {
    this.paging = new Pagination({ page: 1, limit: kLogPageSize });
    const data = await this.readPage(this.paging);
    if (this.disposed) return;
    this.publish(
      this.listPhaseLogNotifier,
      (data ?? []).map((json) => PhaseLog.fromJson(json)),
    );
  }

  /**
   * The next page after the one last answered. Without a total yet the first page is asked again;
   * with every log held, or a next page on its way, nothing is asked. The page is raised only by
   * the answer, so a failed page is asked again by the next call.
   */
  async loadMorePhaseLogs(): Promise<void> {
    const { total, page, limit } = this.paging;
    if (total == null) return this.loadPhaseLogs();
    if ((this.listPhaseLogNotifier.value?.length ?? 0) >= total) return;
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    try {
      const data = await this.readPage(new Pagination({ page: (page ?? 1) + 1, limit: limit ?? kLogPageSize }));
      if (this.disposed) return;
      const held = this.listPhaseLogNotifier.value ?? [];
      const heldIds = new Set(held.map((l) => l.id));
      // Logs created here move the server's pages on, so a page may repeat one already held.
      const added = (data ?? [])
        .map((json) => PhaseLog.fromJson(json))
        .filter((l) => l.id === undefined || (!heldIds.has(l.id) && !this.removedIds.has(l.id)));
      this.publish(this.listPhaseLogNotifier, [...held, ...added]);
    } finally {
      this.isLoadingMore = false;
    }
  }

  async createPhaseLog({ attributes, time }: { attributes: PhaseLogAttribute[]; time: DateTime }): Promise<PhaseLog> {
    const phaseId = this.phaseNotifer.value?.id ?? this.phaseId;
    const json = await this.repos.log().createPhaseLog(phaseId, timeText(time), attributeListText(attributes));
    const log = PhaseLog.fromJson(json);
    if (!this.disposed) this.publish(this.listPhaseLogNotifier, [log, ...(this.listPhaseLogNotifier.value ?? [])]);
    return log;
  }

  async updatePhaseLog({
    phaseLogId,
    attributes,
    time,
  }: {
    phaseLogId: string;
    attributes: PhaseLogAttribute[];
    time: DateTime;
  }): Promise<PhaseLog> {
    const json = await this.repos.log().updatePhaseLog(phaseLogId, timeText(time), attributeListText(attributes));
    const log = PhaseLog.fromJson(json);
    const held = this.listPhaseLogNotifier.value;
    if (!this.disposed && held) {
      const index = held.findIndex((l) => l.id === phaseLogId);
      if (index >= 0) this.publish(this.listPhaseLogNotifier, held.with(index, log));
    }
    return log;
  }

  async removePhaseLog({ phaseLogId }: { phaseLogId: string }): Promise<void> {
    await this.repos.log().deletePhaseLog(phaseLogId);
    this.removedIds.add(phaseLogId);
    const held = this.listPhaseLogNotifier.value;
    if (!this.disposed && held)
      this.publish(
        this.listPhaseLogNotifier,
        held.filter((l) => l.id !== phaseLogId),
      );
  }

  async updatePhase({
    name,
    status,
    startAt,
    endAt,
  }: {
    name: string;
    status?: string | null;
    startAt: DateTime;
    endAt?: DateTime | null;
  }): Promise<Phase> {
    const json = await this.repos
      .phase()
      .updatePhase(this.phaseId, name, status, timeText(startAt), endAt ? timeText(endAt) : null);
    const phase = Phase.fromJson(json);
    if (!this.disposed) this.publish(this.phaseNotifer, phase);
    return phase;
  }

  override dispose(): void {
    this.disposed = true;
    this.phaseNotifer.dispose();
    this.listPhaseLogNotifier.dispose();
    super.dispose();
  }

  private readPage(paging: Pagination): Promise<JsonMap[] | undefined> {
    return this.repos.log().getFarmingDiaryPhaseLog(this.phaseId, {
      paging,
      onPaging: (answered) => {
        if (!this.disposed) this.paging = answered;
      },
    });
  }

  /** Sets the value and notifies once, also when the value is the one already held. */
  private publish<T>(notifier: ValueNotifier<T>, value: T): void {
    const before = notifier.version;
    notifier.value = value;
    if (notifier.version === before) notifier.notifyListeners();
  }
}
