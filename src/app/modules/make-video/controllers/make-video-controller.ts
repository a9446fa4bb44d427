import { Controller } from '#/framework/controller';

/** The page holds nothing: its list owns its own controller. */
export class MakeVideoController extends Controller {}
