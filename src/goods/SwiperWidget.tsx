import { type PointerEvent, type TransitionEvent, useEffect, useRef, useState } from 'react';
import { NetImageWidget } from '@/base/ui/netImages';

const AUTOPLAY_INTERVAL_MS = 5000;
/** Automatic paging moves one page in this long. */
const PAGING_MS = 1000;
/** A page let go by the finger settles this fast. */
const SETTLE_MS = 300;
/** A drag over this share of the width turns the page. */
const TURN_SHARE = 0.2;
/** Below this the finger is tapping, not dragging. */
const TAP_SLOP_PX = 10;

interface SwiperWidgetProps {
  pictures: readonly string[];
  onTap: (index: number) => void;
  /** Design px of the square. */
  size: number;
}

/**
 * Where the track stands: slot 1..n are the pictures, 0 and n + 1 copies of the last and the
 * first, so that paging past either end moves on before it jumps, unseen, to the real page.
 */
interface Motion {
  slot: number;
  /** Length of the move to `slot`; 0 jumps. */
  ms: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  width: number;
  moved: boolean;
}

/** The page dots: the current picture's dot is long, the others round. */
function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className="swiper-dots" role="img" aria-label={`第${current + 1}张，共${total}张`}>
      {Array.from({ length: total }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
        <span key={index} className={index === current ? 'swiper-dot swiper-dot-current' : 'swiper-dot'} />
      ))}
    </div>
  );
}

/** `swiperWidget`: endless, paging by itself every 5 s until the user touches it. */
export function SwiperWidget({ pictures, onTap, size }: SwiperWidgetProps) {
  const count = pictures.length;
  const [autoplay, setAutoplay] = useState(true);
  const [motion, setMotion] = useState<Motion>({ slot: 1, ms: 0 });
  const [dragPx, setDragPx] = useState(0);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setInterval(
      () => setMotion(({ slot }) => ({ slot: Math.min(slot + 1, count + 1), ms: PAGING_MS })),
      AUTOPLAY_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [autoplay, count]);

  if (count === 0) return <div className="swiper-empty" style={{ height: `calc(${size} * var(--px))` }} />;

  const onTransitionEnd = (event: TransitionEvent) => {
    if (event.target !== event.currentTarget) return;
    if (motion.slot === 0) setMotion({ slot: count, ms: 0 });
    else if (motion.slot === count + 1) setMotion({ slot: 1, ms: 0 });
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    setAutoplay(false);
    if (count < 2) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: event.currentTarget.clientWidth,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) > TAP_SLOP_PX) {
      current.moved = true;
      // From here on the carousel has the finger: letting go is no tap on a page.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.moved) setDragPx(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    const dx = event.clientX - current.startX;
    const turn = Math.abs(dx) > current.width * TURN_SHARE ? -Math.sign(dx) : 0;
    setMotion(({ slot }) => ({ slot: Math.max(0, Math.min(slot + turn, count + 1)), ms: SETTLE_MS }));
    setDragPx(0);
  };

  const slots = count > 1 ? [count - 1, ...pictures.keys(), 0] : [0];
  const dragging = dragPx !== 0;
  const shown = count > 1 ? motion.slot : 0;
  return (
    <section
      className="swiper-widget"
      aria-roledescription="carousel"
      aria-label="商品图片"
      style={{ height: `calc(${size} * var(--px))` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="swiper-track"
        style={{
          transform: `translateX(calc(${-shown * 100}% + ${dragPx}px))`,
          transition: dragging || motion.ms === 0 ? 'none' : `transform ${motion.ms}ms ease`,
        }}
        onTransitionEnd={onTransitionEnd}
      >
        {slots.map((index, slot) => {
          const copy = count > 1 && (slot === 0 || slot === count + 1);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
            <div key={slot} className="swiper-slide" aria-hidden={copy || undefined} inert={copy}>
              <button
                type="button"
                className="swiper-page"
                aria-label={`查看第${index + 1}张图片`}
                onClick={() => onTap(index)}
              >
                <NetImageWidget url={pictures[index]!} width={size} height={size} fit="cover" />
              </button>
            </div>
          );
        })}
      </div>
      <Dots total={count} current={(((shown - 1) % count) + count) % count} />
    </section>
  );
}
