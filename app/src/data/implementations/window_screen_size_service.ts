import { ScreenSizeService } from '@app/domain/interfaces/screen_size_service';

/** The page's view size in CSS pixels, the browser's logical pixels. */
export class WindowScreenSizeService extends ScreenSizeService {
  constructor(
    private readonly view: Pick<Window, 'innerWidth' | 'innerHeight'> | undefined = globalThis.window,
  ) {
    super();
  }

  getLogicalScreenSize(): { width: number; height: number } {
    return { width: this.view?.innerWidth ?? 0, height: this.view?.innerHeight ?? 0 };
  }
}
