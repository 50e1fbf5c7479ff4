// The addresses the ID-card tiles show their photos by. A photo's address
// keeps its bytes in memory until it is let go: each is let go when its
// side's photo is replaced, and the shown ones once the upload is confirmed
// or the page closes.

export class PhotoUrls {
  private readonly bySide = new Map<boolean, string>();

  /** A new address for the side's photo (true: portrait side); the side's last one is let go. */
  show(front: boolean, photo: Blob): string {
    this.release(front);
    const url = URL.createObjectURL(photo);
    this.bySide.set(front, url);
    return url;
  }

  /** Lets every shown address go. */
  releaseAll(): void {
    this.release(true);
    this.release(false);
  }

  private release(front: boolean): void {
    const url = this.bySide.get(front);
    if (url === undefined) return;
    this.bySide.delete(front);
    URL.revokeObjectURL(url);
  }
}
