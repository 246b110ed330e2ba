// What other modules use of the diaries: the controller through which the region's sheet creates
// a diary, with its event and outcomes. The screens are reached through the route table.
export { DiaryBloc } from './diary_bloc';
export { CreateDiaryEvent, type CreateDiaryFields } from './detailDiary_event';
export { CreateDiaryFailState, CreateDiarySuccessState } from './listDiary_state';
