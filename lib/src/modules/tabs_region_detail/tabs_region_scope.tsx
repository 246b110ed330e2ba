import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../../../base_widget/src/value_notifier';
import type { TabsRegionController } from './tabs_region_controller';
import { DiaryController } from './tabs/controllers/diary_controller';
import { DiseaseController } from './tabs/controllers/disease_controller';
import { OverviewController } from './tabs/controllers/overview_controller';

/** How the tab controllers are made; tests give their own. */
export interface RegionTabMakers {
  diary?: (regionId: string) => DiaryController;
  disease?: (regionId: string) => DiseaseController;
}

/**
 * What the detail screen provides to its whole subtree, in this order: the `DiaryController` and
 * the `DiseaseController` of the diary and disease tabs, the region's `OverviewController` and
 * the screen's own `TabsRegionController`. A controller is made when a view first asks for it;
 * the change-notifying ones go with the screen, the plain one is left as it is.
 */
export class RegionDetailScope {
  private diaryController: DiaryController | null = null;
  private diseaseController: DiseaseController | null = null;
  private overviewController: OverviewController | null = null;

  constructor(
    readonly regionId: string,
    readonly tabsRegion: TabsRegionController,
    private readonly makeOverview: (regionId: string) => OverviewController = (id) => new OverviewController(id),
    private readonly makeTabs: RegionTabMakers = {},
  ) {}

  get diary(): DiaryController {
    return (this.diaryController ??= this.makeTabs.diary?.(this.regionId) ?? new DiaryController(this.regionId));
  }

  get disease(): DiseaseController {
    return (this.diseaseController ??= this.makeTabs.disease?.(this.regionId) ?? new DiseaseController(this.regionId));
  }

  get overview(): OverviewController {
    return (this.overviewController ??= this.makeOverview(this.regionId));
  }

  dispose(): void {
    this.diaryController?.dispose();
    this.diseaseController?.dispose();
    this.overviewController?.dispose();
  }
}

const ScopeContext = createContext<RegionDetailScope | null>(null);

export function RegionDetailProvider(props: { scope: RegionDetailScope; children?: ReactNode }) {
  return <ScopeContext.Provider value={props.scope}>{props.children}</ScopeContext.Provider>;
}

function useScope(): RegionDetailScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No region detail is provided above this view');
  return scope;
}

/** The region's controller; unless told `listen: false`, the caller redraws on its every notification. */
export function useOverviewController({ listen = true }: { listen?: boolean } = {}): OverviewController {
  const controller = useScope().overview;
  useListenable(listen ? controller : null);
  return controller;
}

/** The diary tab's rows; it never notifies, so the caller listens to its `diaries`. */
export function useDiaryController(): DiaryController {
  return useScope().diary;
}

/** The disease tab's rows; it never notifies, so the caller listens to its `situations`. */
export function useDiseaseController(): DiseaseController {
  return useScope().disease;
}

export function useTabsRegionController(): TabsRegionController {
  return useScope().tabsRegion;
}
