// Jest mocks for the device and vendor SDK packages (messaging, attribution, metrics, ads, payments).
