import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { sp } from '#/framework/screen';
import { CodeTimeState, type CodeTimeController } from '#/login-kit/code-time/code-time-controller';
import { KIT_PRIMARY } from '#/login-kit/login-kit-tools';

export interface CodeTimeProps {
  controller: CodeTimeController;
  seconds: number;
  label: string;
  relabel: string;
  /** The phone number shown while the code is on its way. */
  phone: string;
  /** The label's colour while idle; the kit's primary colour when not given. */
  color?: string;
  /** The colour of "已发送到" and the number; dark grey when not given. */
  busyColor?: string;
}

/** The code-request label; its owner wraps it in the control that is tapped. */
export const CodeTime = observer(function CodeTime(props: CodeTimeProps) {
  const { controller, seconds, label, relabel, phone } = props;
  const { color = KIT_PRIMARY, busyColor = '#666666' } = props;
  const [state] = useState(() => new CodeTimeState({ seconds, label, relabel }));
  useLayoutEffect(() => state.setPhone(phone), [state, phone]);
  useLayoutEffect(() => {
    controller.attach(state);
    return () => controller.detach(state);
  }, [controller, state]);
  if (state.idle) {
    return <span style={{ color, fontSize: sp(14), whiteSpace: 'nowrap' }}>{state.label}</span>;
  }
  return (
    <span style={{ color: busyColor, fontSize: sp(13), whiteSpace: 'nowrap' }}>
      已发送到{state.shownPhone ?? phone}
    </span>
  );
});
