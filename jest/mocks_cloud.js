// Jest mocks for the cloud SDK packages (identity, documents, files, functions).
