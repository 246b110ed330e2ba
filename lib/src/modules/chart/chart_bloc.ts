import { BaseBloc, BaseState, ReplayStream, type BaseEvent, type Sink } from '../../../base_config/src/base/base_bloc';
import type { Observable } from 'rxjs';
import { ChartRepo } from './chart_repo';
import { ChartSrv } from './chart_srv';
import { GetChartDataEvent } from './chart_event';
import {
  GetAllChartTypeFailState,
  GetAllChartTypeSuccessState,
  GetChartDataFailState,
  GetChartDataSuccessState,
} from './chart_state';

/** A replaying subject that also answers its latest value at once, before any listener has it. */
class ValueReplayStream<T> extends ReplayStream<T> {
  private latest: T | undefined;

  override add(value: T): void {
    if (this.isClosed) return;
    this.latest = value;
    super.add(value);
  }

  get value(): T | undefined {
    return this.latest;
  }
}

/**
 * The statistics screen's controller. Publishes on `chartTypeStream` the report types
 * (`GetAllChartTypeSuccessState` with the list, or `GetAllChartTypeFailState`) once
 * `getAllChartType` has run, and on `chartDataStream` the report of each `GetChartDataEvent`
 * (`GetChartDataSuccessState` with its charts, or `GetChartDataFailState`). The loading flag is up
 * during each load and drops after its state. The chosen report code is kept in the current-type
 * subject, readable at once through `currentChartTypeValue`.
 */
export class ChartBloc extends BaseBloc {
  private readonly _chartType = new ReplayStream<BaseState>();
  private readonly _currentChartType = new ValueReplayStream<unknown>();
  private readonly _chartData = new ReplayStream<BaseState>();
  readonly repo: ChartRepo;

  constructor(repo: ChartRepo = new ChartRepo(new ChartSrv())) {
    super();
    this.repo = repo;
  }

  get chartTypeStream(): Observable<BaseState> {
    return this._chartType.stream;
  }
  get chartTypeSink(): Sink<BaseState> {
    return this._chartType;
  }
  get currentChartTypeSink(): Sink<unknown> {
    return this._currentChartType;
  }
  get currentChartTypeValue(): unknown {
    return this._currentChartType.value;
  }
  get chartDataStream(): Observable<BaseState> {
    return this._chartData.stream;
  }
  get chartDataSink(): Sink<BaseState> {
    return this._chartData;
  }

  async getAllChartType(): Promise<void> {
    this.loadingSink.add(true);
    try {
      const list = await this.repo.getAllChartType();
      if (!Array.isArray(list)) throw new TypeError('The report types are not a list');
      this.chartTypeSink.add(new GetAllChartTypeSuccessState(list));
    } catch {
      this.chartTypeSink.add(new GetAllChartTypeFailState());
    }
    this.loadingSink.add(false);
  }

  dispatchEvent(event: BaseEvent): void {
    // the class itself, not a subclass of it
    if (event.constructor === GetChartDataEvent) void this.getChartData(event as GetChartDataEvent);
  }

  async getChartData(event: GetChartDataEvent): Promise<void> {
    this.loadingSink.add(true);
    try {
      const list = await this.repo.getChartData({ code: event.code, filter: event.filter });
      this.chartDataSink.add(new GetChartDataSuccessState(list));
    } catch {
      this.chartDataSink.add(new GetChartDataFailState());
    }
    this.loadingSink.add(false);
  }

  override dispose(): void {
    this._chartType.close();
    this._currentChartType.close();
    this._chartData.close();
    super.dispose();
  }
}
