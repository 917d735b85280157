// The reminder that an ASSET box is activated from the back office. The farm pickers' dialog
// takes this place once it is on main.
export async function showAssetRemind(_sn: string): Promise<true | undefined> {
  return undefined;
}
