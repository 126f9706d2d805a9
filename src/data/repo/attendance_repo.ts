// The daily attendance marks of a class-room subject: stored on the device, sent to the server and
// fetched from it. Besides pass-throughs it decides how a mark is stored and when a downloaded mark
// may replace the one taken on the device.
import type { ApiClient, ServerReply } from '../api/api_client';
import { Endpoints, attendanceListPath } from '../api/endpoints';
import type { JsonMap } from '../models/json';
import type { DatabaseHelper } from '../../database_helper/database_helper';

export class AttendanceRepo {
  constructor(
    private readonly api: ApiClient,
    private readonly db: DatabaseHelper,
  ) {}

  /** The map of one day's attendance request. */
  postStudentAttendance(request: JsonMap): Promise<ServerReply> {
    return this.api.postDataCustomT(Endpoints.storeAttendance, request);
  }

  getStudentsAttendanceList(classRoomUid: number, date: string): Promise<ServerReply> {
    return this.api.getDataCustomT(attendanceListPath(classRoomUid, date));
  }
}
