package android.location;

import java.io.IOException;
import java.util.List;
import java.util.Locale;

/** The whole public API of API 34 (the listener forms are API 33, GeocodeListener.onError API 34), in place of API 23's. */
public final class Geocoder {
    public interface GeocodeListener {
        void onGeocode(List<Address> addresses);

        default void onError(String errorMessage) {}
    }

    public Geocoder(android.content.Context context) { throw new RuntimeException("Stub!"); }
    public Geocoder(android.content.Context context, Locale locale) { throw new RuntimeException("Stub!"); }
    public static boolean isPresent() { throw new RuntimeException("Stub!"); }
    @Deprecated
    public List<Address> getFromLocation(double latitude, double longitude, int maxResults) throws IOException { throw new RuntimeException("Stub!"); }
    public void getFromLocation(double latitude, double longitude, int maxResults, GeocodeListener listener) { throw new RuntimeException("Stub!"); }
    @Deprecated
    public List<Address> getFromLocationName(String locationName, int maxResults) throws IOException { throw new RuntimeException("Stub!"); }
    public void getFromLocationName(String locationName, int maxResults, GeocodeListener listener) { throw new RuntimeException("Stub!"); }
    @Deprecated
    public List<Address> getFromLocationName(String locationName, int maxResults, double lowerLeftLatitude, double lowerLeftLongitude, double upperRightLatitude, double upperRightLongitude) throws IOException { throw new RuntimeException("Stub!"); }
    public void getFromLocationName(String locationName, int maxResults, double lowerLeftLatitude, double lowerLeftLongitude, double upperRightLatitude, double upperRightLongitude, GeocodeListener listener) { throw new RuntimeException("Stub!"); }
}
