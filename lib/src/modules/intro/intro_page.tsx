/*
 * Shows a swipeable row of picture-and-text slides above a bar with a skip button, one dot per
 * slide and a right-hand button. The buttons never set the current page themselves: they ask the
 * Swiper instance to slide, its change callback stores the active index, and the next render picks
 * the highlighted dot and the right-hand button from that index. A finger swipe takes the same
 * path, so the bar follows the slides however they move. On the last slide the right-hand button
 * replaces the current route with route "2" instead of sliding on.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { assetUrl } from '../../../base_config/src/utils/asset_url';
import 'swiper/css';
import { navigatorKey } from '../../../base_config/src/navigation/navigator';
import './intro_page.css';

/**
 * Used both for Swiper's own speed and for slideTo, so swipes and button moves take the same time.
 */
const kPageMoveMs = 350;

interface IntroSlide {
  picture: string;
  title: string;
  body: string;
}

/**
 * The titles serve as React keys for the slides and the dots, so they must differ from one
 * another. Adding or removing an entry changes the dots and the last index without further edits.
 */
export const kIntroSlides: readonly IntroSlide[] = [
  {
    picture: 'assets/Artboard8.svg',
    title: 'Nông nghiệp và tự động hóa',
    body: 'Không còn vất vả đội nắng mưa cào đất, tưới rau, tiết kiệm được rất nhiều thời gian và công sức nhờ ứng dụng tự động hóa.',
  },
  {
    picture: 'assets/Artboard9.svg',
    title: 'Cung cấp thông tin đầy đủ',
    body: 'Cung cấp đầy đủ thông tin các sản phẩm rau , quả, vật nuôi ... đồng thời, hạn chế thiệt hại do thời tiết sâu bệnh gây ra.',
  },
  {
    picture: 'assets/Artboard10.svg',
    title: 'Lấy nông nghiệp làm trung tâm',
    body: 'Tạo nhóm hoặc công đồng trong khu vực cũng như có thể giao dịch, cho vay, mua hoặc chia sẻ bất kỳ hàng hóa nào với những nông dân khác.',
  },
];

/** Route "4": three pages for a user without a stored token; the last leads to sign-in. */
export function IntroPage() {
  // Filled by onSwiper once Swiper has set itself up; it is a ref because storing the instance
  // need not cause a render.
  const swiper = useRef<SwiperInstance | null>(null);
  // Written only from onSlideChange, never by the buttons.
  const [index, setIndex] = useState(0);
  // With the three slides above this is 2: the skip button slides there, and at index 2 the
  // right-hand button turns into the one that leaves the page.
  const last = kIntroSlides.length - 1;
  // Does nothing while the ref is still null. The setIndex call follows from Swiper's change
  // event, not from here.
  const moveTo = (page: number) => swiper.current?.slideTo(page, kPageMoveMs);

  return (
    <IonContent>
      <div
        data-screen="IntroPage"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      >
        <Swiper
          className="intro-swiper"
          speed={kPageMoveMs}
          onSwiper={(s) => (swiper.current = s)}
          onSlideChange={(s) => setIndex(s.activeIndex)}
        >
          {kIntroSlides.map((slide) => (
            <SwiperSlide key={slide.title}>
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  height: '100%',
                  padding: '0 24px',
                  textAlign: 'center',
                  boxSizing: 'border-box',
                }}
              >
                <img
                  src={assetUrl(slide.picture)}
                  alt=""
                  style={{ width: '80%', maxHeight: '45%', objectFit: 'contain' }}
                />
                <h2 style={{ fontSize: 20, fontWeight: 700, color: 'rgba(0, 0, 0, 0.54)', margin: '32px 0 16px' }}>
                  {slide.title}
                </h2>
                <p style={{ fontSize: 15, fontWeight: 500, color: 'rgba(0, 0, 0, 0.54)', margin: 0 }}>{slide.body}</p>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button type="button" className="intro-btn" onClick={() => moveTo(last)}>
            Bỏ qua
          </button>
          <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }} role="tablist">
            {kIntroSlides.map((slide, i) => (
              <button
                type="button"
                key={slide.title}
                role="tab"
                aria-selected={i === index}
                aria-label={`${i + 1}`}
                className={i === index ? 'intro-dot intro-dot-current' : 'intro-dot'}
                onClick={() => moveTo(i)}
              />
            ))}
          </div>
          {index === last ? (
            <button
              type="button"
              className="intro-btn"
              onClick={() => void navigatorKey.currentState?.pushReplacementNamed('2')}
            >
              Bắt đầu
            </button>
          ) : (
            <button type="button" className="intro-btn" onClick={() => moveTo(index + 1)}>
              Tiếp tục
            </button>
          )}
        </div>
      </div>
    </IonContent>
  );
}
