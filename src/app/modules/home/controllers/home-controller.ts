import { action, makeObservable, observable } from 'mobx';
import { GlobalController } from '#/app/controllers/global-controller';
import { Controller } from '#/framework/controller';

export interface HomeTab {
  label: string;
  icon: 'creation' | 'spark' | 'tool' | 'promotion' | 'mine';
}

export const HOME_TABS: readonly HomeTab[] = [
  { label: '创作', icon: 'creation' },
  { label: '灵感', icon: 'spark' },
  { label: '工具', icon: 'tool' },
  { label: '推广', icon: 'promotion' },
  { label: '我的', icon: 'mine' },
];

/** The home shell: which of the five tabs shows. */
export class HomeController extends Controller {
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onChangeIndex: action });
  }

  override onReady(): void {
    void this.getData();
  }

  /** Refreshes the option lists each time the home page is ready. */
  getData(): Promise<void> {
    return this.find(GlobalController).getData();
  }

  onChangeIndex(index: number): void {
    this.currentIndex = index;
  }
}
