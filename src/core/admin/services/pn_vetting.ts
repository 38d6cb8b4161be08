import { AdminApiClient } from '@/network/admin_api_client';
import { apiClient } from '@/network/api_clients';
import type { TaskelPnVettingDetailsModel } from '../models/taskel_pn_vetting_details_model';
import type { TaskelPnVettingListModel } from '../models/taskel_pn_vetting_list_model';

/** The push-notification vetting of taskels, as the administrators' screens use it. */
export const pnVetting = {
  /** The taskels waiting for a push-notification decision. */
  list(): Promise<TaskelPnVettingListModel[]> {
    return apiClient(AdminApiClient).getPnVettingList();
  },
  /** One waiting taskel in full. */
  details(taskelID: string): Promise<TaskelPnVettingDetailsModel> {
    return apiClient(AdminApiClient).getPnVettingDetails(taskelID);
  },
  /** Records the decision on a taskel; true once the backend has it. */
  close(taskelID: string, actionToTake: string): Promise<boolean> {
    return apiClient(AdminApiClient).closePNVetting(taskelID, actionToTake);
  },
};
