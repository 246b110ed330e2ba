/** The address input's three ids; a choice clears the levels under it. */
export class AddressInputIds {
  constructor(
    public provinceId?: string,
    public districtId?: string,
    public wardId?: string,
  ) {}

  chooseProvince(id: string): void {
    this.provinceId = id;
    this.districtId = undefined;
    this.wardId = undefined;
  }

  chooseDistrict(id: string): void {
    this.districtId = id;
    this.wardId = undefined;
  }

  chooseWard(id: string): void {
    this.wardId = id;
  }

  get districtDisabled(): boolean {
    return this.provinceId == null;
  }

  get wardDisabled(): boolean {
    return this.districtId == null;
  }
}
