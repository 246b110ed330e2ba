/*
 * Draws the row of swipeable cards for a list of markers and reports two gestures to its parent,
 * moving no map itself. The words and picture on a card come from findRegionCardTexts, given the
 * marker and the mode flag. A change of slide is turned back into a marker by its index, so slides
 * and markerDatas must keep the same order, while a tap carries its own marker. The only state
 * kept by these components is whether a picture failed to load.
 */
import { memo, useState, type CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { MarkerData } from './find_regions_bloc';
import { findRegionCardTexts } from './find_regions_card_model';

/** Each card takes this share of the screen's width; its neighbours show at the sides. */
export const kCardPageFraction = 0.81;
/**
 * In pixels. The carousel and its slides are 100 % high, so they need this fixed height on the
 * wrapper around them.
 */
export const kCarouselHeight = 170;

const kTitle: CSSProperties = {
  fontSize: 16,
  fontWeight: 700,
  color: 'rgba(0, 0, 0, 0.7)',
  letterSpacing: 0.2,
  overflowWrap: 'anywhere',
};

function Picture(props: { link: string }) {
  // After a failed load a grey box of the same 90 by 100 takes the image's place, so the text
  // beside it does not shift.
  const [failed, setFailed] = useState(false);
  return (
    <div
      data-testid="find-region-card-picture"
      data-link={props.link}
      style={{ flex: '0 0 100px', width: 100, height: 100, paddingRight: 10, boxSizing: 'border-box' }}
    >
      {failed ? (
        <div style={{ width: 90, height: 100, background: '#EEEEEE' }} data-testid="find-region-card-picture-error" />
      ) : (
        <img
          src={props.link}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: 90, height: 100, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

function FindRegionCard(props: { marker: MarkerData; isDiseaseModule: boolean; onTap: () => void }) {
  const texts = findRegionCardTexts(props.marker, props.isDiseaseModule);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="find-region-card"
      onClick={props.onTap}
      onKeyDown={(e) => e.key === 'Enter' && props.onTap()}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        minWidth: 180,
        marginRight: 20,
        padding: 15,
        borderRadius: 8,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {texts.picture !== null && <Picture link={texts.picture} />}
      <div style={{ flex: 1, minWidth: 0, maxHeight: '100%', overflowY: 'auto' }}>
        <div data-testid="find-region-card-title" style={kTitle}>
          {texts.title}
        </div>
        <div style={{ height: 10 }} />
        {texts.lines.map((text, i) => (
          <div key={i}>{text}</div>
        ))}
        <div>{texts.date}</div>
      </div>
    </div>
  );
}

/**
 * The cards of the chosen labels, one page each, the first one shown. A swipe to another card
 * hands it to `onSwiped` (the screen flies the camera there); opening the carousel moves nothing.
 */
export const ItemShowSelect = memo(function ItemShowSelect(props: {
  /**
   * memo compares props by identity, so the parent has to pass the same list and callback objects
   * for a render to be skipped.
   */
  markerDatas: MarkerData[];
  isDiseaseModule: boolean;
  onSwiped: (marker: MarkerData) => void;
  onOpen: (marker: MarkerData) => void;
}) {
  const { markerDatas } = props;
  // 1 / 0.81 gives about 1.23 slides per view: on a 390 pixel screen a card page is about 316
  // wide, and centring leaves about 37 at each side.
  return (
    <div data-testid="find-region-cards" style={{ width: '100%', height: kCarouselHeight }}>
      <Swiper
        slidesPerView={1 / kCardPageFraction}
        centeredSlides
        initialSlide={0}
        onSlideChange={(swiper) => {
          // A swipe from the first card to the second gives index 1 and so markerDatas[1]; an
          // index without a marker is ignored.
          const marker = markerDatas[swiper.activeIndex];
          if (marker) props.onSwiped(marker);
        }}
        style={{ height: '100%' }}
      >
        {markerDatas.map((marker, i) => (
          <SwiperSlide key={i} style={{ height: '100%' }}>
            <FindRegionCard
              marker={marker}
              isDiseaseModule={props.isDiseaseModule}
              onTap={() => props.onOpen(marker)}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});
