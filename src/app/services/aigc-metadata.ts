const AI_SERVER = 'vok-aiServer';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Local time as "2025-06-01T14:03:09.123", without a zone. A Date holds whole milliseconds,
 * so the microsecond digits, written only when they are not zero, never appear.
 */
export function formatTimeText(time: Date): string {
  const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  return `${date}T${clock}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/** The AIGC label every exported document carries: who made it, who passes it on, when. */
export class AIGCMetadata {
  constructor(
    readonly label: string,
    readonly contentProducer: string,
    readonly produceID: string,
    readonly contentPropagator: string,
    readonly propagateID: string,
    readonly generateTime: Date,
  ) {}

  static createDefault(produceID: string, propagateID: string): AIGCMetadata {
    return new AIGCMetadata('1', AI_SERVER, produceID, AI_SERVER, propagateID, new Date());
  }

  /** The keys in this order; the document's hidden block and the AIGC part both carry it. */
  toJson(): { AIGC: Record<string, string> } {
    const time = formatTimeText(this.generateTime);
    return {
      AIGC: {
        Label: this.label,
        ContentProducer: this.contentProducer,
        ProduceID: this.produceID,
        ReservedCode1: time,
        ContentPropagator: this.contentPropagator,
        PropagateID: this.propagateID,
        ReservedCode2: '',
        GenerateTime: time,
      },
    };
  }
}
