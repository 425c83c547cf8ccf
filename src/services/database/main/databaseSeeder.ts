/** Start-up's seeding hook. A new device starts empty: its data comes from the owner's login and the pulls. */
export class DatabaseSeeder {
  static async seedIfNeeded(): Promise<void> {}
}
