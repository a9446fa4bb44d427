import { TabController } from '#/app/controllers/tab-controller';
import { Controller } from '#/framework/controller';

/** Controller of the home page's "工具" tab: its three sub-tabs. */
export class ToolController extends Controller {
  readonly tabs: readonly string[] = ['Ai工具', '签约教程', '写作技巧'];
  tabController!: TabController;

  override onInit(): void {
    super.onInit();
    this.tabController = new TabController(this.tabs.length);
  }
}
