// What the rest of the app uses of the profile: its repository and the records of its operations.
// The profile screen opens through the route table.
export { ProfileRepo } from './profile_repo';
export {
  UpdateUserPasswordArguments,
  UpdateUserPasswordMutation,
  type UpdateUserPassword$Mutation,
} from './model/update_user_password/update_user_password';
