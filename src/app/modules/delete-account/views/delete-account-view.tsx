import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { DeleteAccountController } from '#/app/modules/delete-account/controllers/delete-account-controller';
import { useController } from '#/framework/navigator';

export const DeleteAccountView = observer(function DeleteAccountView() {
  // Made when the page opens, as the finished page will make it.
  useController(DeleteAccountController);
  return <PageNotBuilt title="注销账号" />;
});
