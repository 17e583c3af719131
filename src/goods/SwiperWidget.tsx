import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { NetImageWidget } from '@/base/ui/images';

const AUTOPLAY_INTERVAL_MS = 5000;

interface SwiperWidgetProps {
  pictures: readonly string[];
  onTap: (index: number) => void;
  /** Design px of the square. */
  size: number;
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
  const [autoplay, setAutoplay] = useState(true);
  if (pictures.length === 0)
    return <div className="swiper-empty" style={{ height: `calc(${size} * var(--px))` }} />;
  return (
    <section
      className="swiper-widget"
      aria-roledescription="carousel"
      aria-label="商品图片"
      onTouchStart={() => setAutoplay(false)}
      onMouseDown={() => setAutoplay(false)}
    >
      <Swiper
        autoplay={autoplay && pictures.length > 1}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        loop
        indicator={(total, current) => <Dots total={total} current={current} />}
        style={{ '--height': `calc(${size} * var(--px))` }}
      >
        {pictures.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be shown twice
          <Swiper.Item key={index}>
            <button
              type="button"
              className="swiper-page"
              aria-label={`查看第${index + 1}张图片`}
              onClick={() => onTap(index)}
            >
              <NetImageWidget url={url} width={size} height={size} fit="cover" />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}
