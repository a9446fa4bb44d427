import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ListItem } from '#/app/components/lists/list-item';
import { FieldType } from '#/app/data/enums/field-type';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';

export interface SelectItemProps {
  label: string;
  /** The chosen value; an observer view, so it redraws with the controller's value. */
  value: ReactNode;
  onTap: () => unknown;
  boxColor: string;
  /** Spacing outside the row at both sides, as a CSS length. */
  sideInset?: string;
}

/** The label at 16 sp, shrunk as a whole when it is wider than its box. */
function FittedLabel({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = inner.current?.scrollWidth ?? 0;
    const room = box.current?.clientWidth ?? 0;
    setScale(natural > room && room > 0 ? room / natural : 1);
  }, [text]);
  return (
    <span ref={box} style={{ display: 'block', width: w(54), overflow: 'hidden' }}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          fontSize: sp(16),
          transform: `scale(${scale})`,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** A labelled selector: the label, then a rounded box with the value and a round arrow. */
export function SelectItem({ label, value, onTap, boxColor, sideInset }: SelectItemProps) {
  return (
    <div style={{ padding: sideInset ? `0 ${sideInset}` : undefined }}>
      <ListItem
        minHeight={h(50)}
        inset={`0 ${w(15)}`}
        fieldType={FieldType.value}
        valueAlignment="flex-end"
        showArrow={false}
        title={<FittedLabel text={label} />}
        value={
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              minHeight: h(36),
              marginLeft: w(8),
              padding: `0 ${w(12)}`,
              borderRadius: r(8),
              backgroundColor: boxColor,
            }}
          >
            {value}
            <span style={{ flex: 1 }} />
            {Assets.spark.arrowRightRound.image({ width: w(6), height: h(12) })}
          </div>
        }
        onTap={onTap}
      />
    </div>
  );
}
