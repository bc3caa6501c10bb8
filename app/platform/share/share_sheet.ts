/** The parts of the browser that sharing uses; tests pass their own. */
export interface ShareEnvironment {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeText?: (text: string) => Promise<void>;
  download: (file: File) => void;
}

export type ShareOutcome = 'shared' | 'downloaded';

/**
 * The share sheet: the Web Share API with the file where the browser can share files, else the
 * image is downloaded and the text copied, so that the player can post both themselves.
 */
export class ShareSheet {
  constructor(private readonly environment: ShareEnvironment = browserShareEnvironment()) {}

  async shareFile(file: File, text: string | null): Promise<ShareOutcome> {
    const data: ShareData = text === null ? { files: [file] } : { files: [file], text };
    if (this.environment.share && this.environment.canShare?.(data)) {
      try {
        await this.environment.share(data);
        return 'shared';
      } catch (error) {
        // The player closing the sheet is an answer, not a failure.
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'shared';
        throw error;
      }
    }
    this.environment.download(file);
    if (text !== null && this.environment.writeText)
      await this.environment.writeText(text).catch(() => undefined);
    return 'downloaded';
  }
}

function browserShareEnvironment(): ShareEnvironment {
  const navigator = globalThis.navigator as Navigator | undefined;
  return {
    ...(navigator?.share ? { share: (data: ShareData) => navigator.share(data) } : {}),
    ...(navigator?.canShare ? { canShare: (data: ShareData) => navigator.canShare(data) } : {}),
    ...(navigator?.clipboard ? { writeText: (text: string) => navigator.clipboard.writeText(text) } : {}),
    download: (file) => {
      const url = URL.createObjectURL(file);
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = file.name;
      anchor.rel = 'noopener';
      anchor.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}
