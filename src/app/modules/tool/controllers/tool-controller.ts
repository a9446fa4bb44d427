import { Controller } from '#/framework/controller';

/** Controller of the home page's "工具" tab. */
export class ToolController extends Controller {}
