import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../../../base_widget/src/value_notifier';
import type { TabsRegionController } from './tabs_region_controller';
import { OverviewController } from './tabs/controllers/overview_controller';

/**
 * What the detail screen provides to its whole subtree, in this order: the diary and the disease
 * controllers (the places of the diary and disease tabs), the region's `OverviewController` and
 * the screen's own `TabsRegionController`. A controller is made when a view first asks for it;
 * the change-notifying ones go with the screen, the plain one is left as it is.
 */
export class RegionDetailScope {
  private overviewController: OverviewController | null = null;

  constructor(
    readonly regionId: string,
    readonly tabsRegion: TabsRegionController,
    private readonly makeOverview: (regionId: string) => OverviewController = (id) => new OverviewController(id),
  ) {}

  get overview(): OverviewController {
    return (this.overviewController ??= this.makeOverview(this.regionId));
  }

  dispose(): void {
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

export function useTabsRegionController(): TabsRegionController {
  return useScope().tabsRegion;
}
