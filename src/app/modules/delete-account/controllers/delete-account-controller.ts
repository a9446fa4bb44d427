import { Controller } from '#/framework/controller';

/** Controller of the "/delete-account" page. */
export class DeleteAccountController extends Controller {}
