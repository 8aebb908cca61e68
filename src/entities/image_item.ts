/** One slot of the feedback picture grid: a picture (0, with its file path) or the add tile (1). */
export class ImageItem {
  constructor(
    readonly itemType: 0 | 1,
    readonly path: string = '',
  ) {}

  static addTile(): ImageItem {
    return new ImageItem(1);
  }
}
