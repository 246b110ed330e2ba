// What other modules use of the diaries: the controller through which a region creates a diary,
// with its event and outcomes, and the region's creation sheet built on it. The screens are
// reached through the route table.
export { DiaryBloc } from './diary_bloc';
export { CreateDiaryEvent, type CreateDiaryFields } from './detailDiary_event';
export { CreateDiaryFailState, CreateDiarySuccessState } from './listDiary_state';
export { BottomDiaryPopupSheet, type BottomDiaryPopupSheetProps } from './bottomDiaryPopupSheet';
