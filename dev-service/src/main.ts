// Development service entry; filled in by the dev service work.
