import { RoundedPhoto } from '../../../share/components/situation_list_image';

/** A comment's photos, 230 × 130 each, in a row that scrolls sideways on its own. */
export function CommentImages(props: { listImages: readonly string[] }) {
  return (
    <div
      data-testid="comment-images"
      style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' }}
    >
      {props.listImages.map((url, i) => (
        <RoundedPhoto key={`${i}:${url}`} url={url} width={230} height={130} previewSize />
      ))}
    </div>
  );
}
