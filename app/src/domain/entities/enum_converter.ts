export class EnumConverter {
  /**
   * The member whose name is exactly the value; the default for no value or an unknown name.
   * Members are their names unless `nameOf` says otherwise.
   */
  static stringToEnum<T>(
    value: string | null | undefined,
    values: readonly T[],
    defaultValue: T,
    nameOf: (member: T) => string = String,
  ): T {
    if (value == null) return defaultValue;
    return values.find((member) => nameOf(member) === value) ?? defaultValue;
  }
}
