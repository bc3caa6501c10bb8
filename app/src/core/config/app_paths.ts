/** Hosts of the outside print-on-demand shop. */
const shopProductionHost = 'puzzles.tessmoor.app';
const shopTestHost = 'test.puzzles.tessmoor.app';

export class AppPaths {
  /**
   * The shop link that imports the puzzle image. The image URL is spliced in as given: the caller
   * hands it over already encoded.
   */
  static getOrderPuzzleUrl(imageUrl: string, flavourName = 'prod'): string {
    const host = flavourName === 'dev' ? shopTestHost : shopProductionHost;
    return (
      `https://${host}` +
      '/product-designer?tag=pd-puzzle' +
      '&import_images=' +
      JSON.stringify([{ url: imageUrl }]) +
      '&tc=halvorn'
    );
  }
}
