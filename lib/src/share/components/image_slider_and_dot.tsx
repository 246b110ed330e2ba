import { useRef, useState, type CSSProperties } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { kLoadingSpinner } from '../../../base_config/src/base/loading_task';
import { deviceHeight, deviceWidth } from '../../../base_config/src/utils/constants';
import { AnimatedDot } from './animated_dot';
import {
  kFastOutSlowIn,
  kSliderAutoplayMs,
  kSliderMoveMs,
  sliderHeight,
  sliderPlays,
  sliderThumbnailLink,
} from './image_slider_layout';

const cover = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** One page: the image, with the proxy's small copy (and a spinner until that has come) under it meanwhile. */
function SliderPage(props: { link: string; thumbnail: string }) {
  const [imageLoaded, setImageLoaded] = useState(false);
  const [thumbnail, setThumbnail] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {!imageLoaded && (
        <>
          <img
            src={props.thumbnail}
            alt=""
            data-testid="slider-thumbnail"
            onLoad={() => setThumbnail('loaded')}
            onError={() => setThumbnail('failed')}
            style={{ ...cover, visibility: thumbnail === 'loaded' ? 'visible' : 'hidden' }}
          />
          {thumbnail === 'loading' && <div style={{ position: 'absolute', inset: 0 }}>{kLoadingSpinner}</div>}
        </>
      )}
      <img
        src={props.link}
        alt=""
        data-testid="slider-image"
        data-loaded={imageLoaded}
        onLoad={() => setImageLoaded(true)}
        style={{ ...cover, opacity: imageLoaded ? 1 : 0 }}
      />
    </div>
  );
}

/**
 * The auto-playing carousel with its page dots: a page every 10 s, endless, with the dot of the
 * page on show active. A swipe moves it too and the play goes on. The current page's index is
 * on the root as `data-index`, and `data-moving` tells whether a page change is under way.
 */
export function ImageSliderAndDot(props: { images: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const root = useRef<HTMLDivElement | null>(null);
  const plays = sliderPlays(props.images.length);
  const thumbnailWidth = deviceWidth();
  const moving = (value: boolean) => root.current?.setAttribute('data-moving', String(value));
  return (
    <div ref={root} data-testid="image-slider" data-index={index} data-moving="false">
      <div style={{ height: sliderHeight(deviceHeight()), borderRadius: 10, overflow: 'hidden' }}>
        <Swiper
          modules={plays ? [Autoplay] : []}
          slidesPerView={1}
          centeredSlides={false}
          loop={plays}
          speed={kSliderMoveMs}
          autoplay={plays ? { delay: kSliderAutoplayMs, disableOnInteraction: false, pauseOnMouseEnter: false } : false}
          onRealIndexChange={(swiper) => setIndex(swiper.realIndex)}
          onTransitionStart={() => moving(true)}
          onTransitionEnd={() => moving(false)}
          style={{ height: '100%', '--swiper-wrapper-transition-timing-function': kFastOutSlowIn } as CSSProperties}
        >
          {props.images.map((link, i) => (
            <SwiperSlide key={`${i}:${link}`}>
              <SliderPage link={link} thumbnail={sliderThumbnailLink(link, thumbnailWidth)} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div data-testid="slider-dots" style={{ display: 'flex', justifyContent: 'center' }}>
        {props.images.map((link, i) => (
          <AnimatedDot key={`${i}:${link}`} active={i === index} />
        ))}
      </div>
    </div>
  );
}
