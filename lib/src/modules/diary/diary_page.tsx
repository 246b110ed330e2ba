// The diary list under the file name the route table first used.
export { DiaryPage } from './listDiary_page';
