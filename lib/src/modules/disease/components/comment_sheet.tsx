/*
 * A form sheet that creates, changes or deletes one comment. Field values gather in a ref, the
 * request runs through a guard shared by posting and deleting, and on success the caller is told
 * before the sheet closes. On failure a toast is shown and the sheet stays open with what was
 * typed.
 */
import { useRef, useState } from 'react';
import { buildSheetBar } from '../../../../base_config/src/utils/constants';
import { kRequiredText } from '../../../../base_config/src/validator/validator';
import { SpacingBox } from '../../../../base_widget/src/spacing_box';
import type { DiseaseComment } from '../../../model/disease_models';
import { useSheet } from '../../../share/components/bottom_sheet';
import { BottomSheetWrapper } from '../../../share/components/bottom_sheet_wrapper';
import { useFormController } from '../../../share/components/form_registry';
import { RemoveButton } from '../../../share/components/remove_button';
import { SelectImageListInput } from '../../../share/components/select_image_list_input';
import { TextareaInput } from '../../../share/components/textarea_input';
import { showFailureToast } from '../../../share/utils/failure_toast';
import { deleteComment, saveComment } from './comment_save';

export const kCommentFormKey = 'commentForm';

export interface CommentSheetProps {
  /** Writes a new comment rather than editing `comment`. */
  isNew: boolean;
  /** When writing, a comment that carries only the situation's id. */
  comment: DiseaseComment;
  /**
   * Receives the comment built from the server's answer, not the one passed in.
   */
  onCommentSaved?: ((comment: DiseaseComment) => void) | null;
  onCommentRemoved?: (() => void) | null;
}

/** Writes, edits or deletes a comment; the caller's list learns of it before the sheet closes. */
export function CommentSheet(props: CommentSheetProps) {
  const sheet = useSheet();
  const form = useFormController();
  // The photo field edits its list in place: the comment's own list stays as it is until saved.
  const [images] = useState(() => [...(props.comment.listImages ?? [])]);
  // Starts from the comment's present values, so a field that reports nothing keeps its old
  // content. The message is written on form.save(), the photos on each change as well. A ref is
  // enough because nothing drawn depends on it.
  const values = useRef({ message: props.comment.message, listImages: images });
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it.
  const busy = useRef(false);

  /** Runs one request at a time; a press while one runs does nothing. */
  const once = async (request: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await request();
    } catch (error) {
      void showFailureToast(error);
    } finally {
      // Cleared after success and failure alike, so a failed request can be tried again.
      busy.current = false;
    }
  };

  const post = () => {
    // The busy check comes first so that a press during a request neither validates again nor
    // overwrites the values being sent.
    if (busy.current || !form.validate()) return;
    // Runs the fields' onSaved callbacks, which fill values.current; it must come before
    // saveComment reads it.
    form.save();
    void once(async () => {
      // If this throws, the two lines below are skipped: the caller's list stays as it was and the
      // sheet remains open.
      const saved = await saveComment(props.isNew, props.comment, values.current);
      props.onCommentSaved?.(saved);
      sheet?.close();
    });
  };

  // Shares the guard with post, so a comment cannot be deleted while its own update is still under
  // way, or the other way round.
  const remove = () =>
    void once(async () => {
      await deleteComment(props.comment);
      props.onCommentRemoved?.();
      sheet?.close();
    });

  return (
    <div data-form-key={kCommentFormKey}>
      <BottomSheetWrapper
        formKey={form}
        padding={16}
        appBar={buildSheetBar(sheet ? { pop: () => sheet.close() } : null, 'Bình luận', {
          btnTitle: props.isNew ? 'Đăng' : 'Cập nhật',
          onPress: post,
        })}
      >
        <TextareaInput
          label="Tin nhắn"
          hint="Nhập tin nhắn"
          minLines={3}
          maxLines={5}
          value={props.comment.message}
          autofocus
          validator={(text) => (text ? null : kRequiredText)}
          onSaved={(text) => (values.current.message = text)}
        />
        <SpacingBox height={2} />
        <SelectImageListInput
          label="Hình ảnh đính kèm"
          initialValue={images}
          onChanged={(list) => (values.current.listImages = list)}
          onSaved={(list) => (values.current.listImages = list)}
        />
        <SpacingBox height={2} />
        {props.isNew ? null : (
          <>
            <RemoveButton label="Xoá bình luận" onConfirm={remove} />
            <SpacingBox height={2} />
          </>
        )}
      </BottomSheetWrapper>
    </div>
  );
}
