import { Links } from './types';

/** Records the links opened; `openable` decides what canOpen answers. */
export class FakeLinks extends Links {
  readonly opened: string[] = [];
  constructor(public openable: (url: string) => boolean = (url) => url !== '') {
    super();
  }
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
