/** One banned user: the full name shown and searched, and the id sent when unbanning. */
export class BannedUserModel {
  constructor(
    readonly name: string,
    readonly idUser: string | null,
  ) {}
}
