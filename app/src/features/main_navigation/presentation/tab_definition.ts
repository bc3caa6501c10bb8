import type { SvgGenImage } from '@app/ui/constants/asset_gen_image';

/** One tab of the bottom bar. */
export class TabDefinition {
  constructor(
    /** The route shown in the tab. */
    readonly route: string,
    readonly label: string,
    readonly selectedIcon: SvgGenImage,
    readonly unselectedIcon: SvgGenImage,
  ) {}
}
